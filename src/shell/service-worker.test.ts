import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { SwRegistrationOptions } from '@angular/service-worker';
import { firstValueFrom, type Observable } from 'rxjs';
import { provideAppServiceWorker } from './service-worker';

@Component({ template: '<p>first screen</p>' })
class FirstScreen {}

describe('provideAppServiceWorker', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: FirstScreen }]), provideAppServiceWorker()],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('registers the worker in the first idle period after the first screen is painted, not before', async () => {
    const options = TestBed.inject(SwRegistrationOptions);
    let ready = false;
    const strategy = options.registrationStrategy as () => Observable<unknown>;
    strategy().subscribe(() => (ready = true));

    await TestBed.inject(Router).navigateByUrl('/tabs/dashboard');
    expect(idle).toEqual([]);
    // The navigation's screen, then its body: two painted frames.
    for (let frame = 0; frame < 2; frame++) {
      TestBed.tick();
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      await new Promise((task) => setTimeout(task));
    }
    expect(ready).toBe(false);
    expect(idle).toHaveLength(1);

    idle[0]!();
    await firstValueFrom(strategy());
    expect(ready).toBe(true);
  });
});
