/*
 * Tests the order in which ShareService tries its ways in a browser: the share sheet first, then
 * the clipboard API, then the copy command. Each test puts the browser functions it needs on
 * navigator or document, and the cleanup deletes them so that the next test starts without them.
 */
import { TestBed } from '@angular/core/testing';
import { ShareService } from './share.service';

describe('ShareService in a browser', () => {
  let service: ShareService;
  const content = { title: 'Halvion App', text: 'Share Halvion app on social media', url: 'https://www.halvion.example/get-halvion-app/' };

  beforeEach(() => {
    service = TestBed.inject(ShareService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    for (const key of ['share', 'clipboard']) {
      // Deleting works because the tests define these properties as configurable.
      delete (navigator as unknown as Record<string, unknown>)[key];
    }
    delete (document as unknown as Record<string, unknown>)['execCommand'];
  });

  it("uses the browser's share sheet where there is one", async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    await expect(service.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
  });

  it('passes a cancelled share sheet on as a failure', async () => {
    const cancelled = new DOMException('Share canceled', 'AbortError');
    Object.defineProperty(navigator, 'share', { configurable: true, value: async () => Promise.reject(cancelled) });
    // Checks for the very same object: a cancelled sheet must reach the caller unwrapped and must
    // not lead to a copy.
    await expect(service.share(content)).rejects.toBe(cancelled);
  });

  it('copies the message and the link where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await expect(service.share(content)).resolves.toBe('copied');
    // The text and the link are joined with one space, and the title is left out.
    expect(writeText).toHaveBeenCalledWith('Share Halvion app on social media https://www.halvion.example/get-halvion-app/');
  });

  it('falls back to the copy command when the clipboard refuses', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error('not allowed')) },
    });
    let copied = '';
    const execCommand = vi.fn((command: string) => {
      // The value has to be read during the call, since copyToClipboard removes its textarea right
      // afterwards. If the focused element has no value, the textarea is looked up in the
      // document.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')!.value;
      return command === 'copy';
    });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });

    await expect(service.share({ url: 'https://example.com/' })).resolves.toBe('copied');
    expect(copied).toBe('https://example.com/');
    expect(document.querySelectorAll('textarea').length).toBe(0);
  });

  it('fails when nothing could be copied', async () => {
    // The command reports failure through its return value, not by throwing, so copyToClipboard
    // has to turn false into an error.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    await expect(service.share(content)).rejects.toThrow(/could not be copied/);
  });
});
