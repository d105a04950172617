import { Component, computed, input, signal } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { readText } from '../../backend/answer';
import { UserProfile } from '../../backend/user-profile';

/** "Hello," with the signed-in user's photo and name, or placeholders until the record is read. */
@Component({
  selector: 'app-greeting-header',
  templateUrl: './greeting-header.component.html',
  styleUrl: './greeting-header.component.scss',
  imports: [IonicModule],
})
export class GreetingHeader {
  readonly user = input<UserProfile | null>(null);
  protected readonly name = computed(() => readText(this.user()?.name));
  protected readonly photo = computed(() => readText(this.user()?.photo));
  private readonly failedPhoto = signal<string | null>(null);
  protected readonly showPhoto = computed(() => this.photo() !== '' && this.failedPhoto() !== this.photo());

  protected photoFailed(): void {
    this.failedPhoto.set(this.photo());
  }
}
