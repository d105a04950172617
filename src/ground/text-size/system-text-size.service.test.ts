/*
 * Tests SystemTextSizeService through a fake port that stands for the platform, the system's text
 * size and the app's return. `follow` hands back no promise, so each test settles the pending
 * promises before it looks at the calls.
 */
import { TestBed } from '@angular/core/testing';
import { SystemTextSizeService } from './system-text-size.service';
import { TEXT_ZOOM_PORT, TextZoomPort } from './text-zoom-port';

function fakePort(platform: string, preferred: () => Promise<number>) {
  // Listeners are kept so that `resume` can replay a return to the foreground as often as a test
  // likes.
  const resumes: (() => void)[] = [];
  const port = {
    platform: () => platform,
    preferred: vi.fn(preferred),
    set: vi.fn(() => Promise.resolve()),
    onResume: vi.fn((listener: () => void) => void resumes.push(listener)),
  } satisfies TextZoomPort;
  TestBed.configureTestingModule({ providers: [{ provide: TEXT_ZOOM_PORT, useValue: port }] });
  return { port, resume: () => resumes.forEach((listener) => listener()) };
}

/**
 * A timer task runs after the queued promise callbacks, so the chain from `preferred` to `set`, or
 * to its catch, has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SystemTextSizeService', () => {
  it("gives Android's web view the system text size at start and again on every return", async () => {
    // Read anew at each `preferred` call, so changing it to 2 before `resume` acts as a setting
    // changed while away.
    let factor = 1.3;
    const { port, resume } = fakePort('android', () => Promise.resolve(factor));
    TestBed.inject(SystemTextSizeService).follow();
    await settle();
    expect(port.set.mock.calls).toEqual([[1.3]]);
    factor = 2;
    resume();
    await settle();
    expect(port.set.mock.calls).toEqual([[1.3], [2]]);
  });

  it.each(['ios', 'web'])('leaves the text size on %s to the kit and the browser', async (platform) => {
    const { port } = fakePort(platform, () => Promise.resolve(1.5));
    TestBed.inject(SystemTextSizeService).follow();
    await settle();
    expect(port.preferred).not.toHaveBeenCalled();
    expect(port.set).not.toHaveBeenCalled();
    // Without a listener, a later return cannot set a zoom either.
    expect(port.onResume).not.toHaveBeenCalled();
  });

  it('keeps the web view as it is when the plugin does not answer, and tries again on return', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { port, resume } = fakePort('android', () => Promise.reject(new Error('not implemented')));
    TestBed.inject(SystemTextSizeService).follow();
    await settle();
    // The listener is registered whether or not the first attempt succeeds, so the return asks
    // again.
    resume();
    await settle();
    expect(port.preferred).toHaveBeenCalledTimes(2);
    expect(port.set).not.toHaveBeenCalled();
    // One message for each failed attempt, at start and on return.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});
