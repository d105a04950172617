/*
 * Renders an empty Ionic content area, the page behind each tab.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

@Component({
  selector: 'app-empty-tab',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class EmptyTabPage {}
