/*
 * Checks how a picture file becomes bare base64 text and how the camera service obtains that file
 * in a browser. The test DOM gets a fake Image, fake object URLs and a fake canvas, so results
 * depend on the export text each test supplies and not on real pixels. The service suite also
 * answers the file input's click with a file, an empty choice or a cancel. Fakes must be installed
 * before the call under test, and failures are compared as plain texts.
 */
import { TestBed } from '@angular/core/testing';
import { CameraFailure, CameraOptions, CameraService, imageFileToBase64, stripDataUrlPrefix } from './camera.service';

/** Makes jsdom decode pictures: an Image that "loads" a 4 x 3 picture, or fails for `broken` files. */
function fakeImageDecoding(outcome: 'load' | 'error' = 'load'): void {
  class FakeImage {
    naturalWidth = 4;
    naturalHeight = 3;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_value: string) {
      // The outcome comes in a later task, as with a real Image, so handlers attached after src is
      // set are still called.
      setTimeout(() => (outcome === 'load' ? this.onload?.() : this.onerror?.()));
    }
  }
  vi.stubGlobal('Image', FakeImage);
  // Unlike the stubbed Image, these two properties are not undone by the clean-up after each test;
  // they are configurable so that they can be defined again.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => 'blob:picture' });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
}

/** A 2D context that records what is drawn, and a canvas export that returns `dataUrl`. */
function fakeCanvas(dataUrl: string): { toDataURL: ReturnType<typeof vi.fn>; fillRect: ReturnType<typeof vi.fn> } {
  const fillRect = vi.fn();
  const context = { fillStyle: '', fillRect, drawImage: vi.fn() };
  // Patching the prototype reaches canvases that the tested code creates itself. The one shared
  // context lets a test see whether the ground was filled.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const toDataURL = vi.fn(() => dataUrl);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(toDataURL);
  return { toDataURL, fillRect };
}

/**
 * The overrides are spread last, so a test names only the settings it is about.
 */
const options = (overrides: Partial<CameraOptions> = {}): CameraOptions => ({
  quality: 100,
  destinationType: 'DATA_URL',
  encodingType: 'JPEG',
  mediaType: 'PICTURE',
  correctOrientation: true,
  sourceType: 'CAMERA',
  ...overrides,
});

describe('stripDataUrlPrefix', () => {
  // Text comes back only when the header is marked base64, whatever parameters precede the mark;
  // bare base64 without a header gives null as well. "data:," is what a canvas returns when it has
  // nothing to export.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/png;charset=utf-8;base64,AAAA', 'AAAA'],
    ['data:,', null],
    ['data:image/png,notbase64', null],
    ['/9j/4AAQ', null],
  ])('%j -> %j', (input, expected) => {
    expect(stripDataUrlPrefix(input)).toBe(expected);
  });
});

describe('imageFileToBase64', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    ['text/plain', 'notes.txt'],
    ['application/pdf', 'report.pdf'],
    ['', 'no-type'],
  ])('refuses a %j file with the plain text, before decoding it', async (type, name) => {
    // This takes the place of the Image constructor, so a single attempt to decode would show up
    // as a call.
    const decode = vi.fn();
    vi.stubGlobal('Image', decode);
    // toBe compares the rejection value itself, so the text has to be thrown as it is and not
    // wrapped in an Error.
    await expect(imageFileToBase64(new File(['hello'], name, { type }), 'JPEG', 100)).rejects.toBe(CameraFailure.notAnImage);
    expect(decode).not.toHaveBeenCalled();
  });

  it('refuses an image file that does not decode', async () => {
    fakeImageDecoding('error');
    await expect(imageFileToBase64(new File(['garbage'], 'x.png', { type: 'image/png' }), 'PNG', 100)).rejects.toBe(
      CameraFailure.notAnImage,
    );
  });

  it('exports a JPEG at the requested quality on a white ground, without the data: prefix', async () => {
    fakeImageDecoding();
    const canvas = fakeCanvas('data:image/jpeg;base64,/9j/JPEGDATA');
    const base64 = await imageFileToBase64(new File(['x'], 'a.png', { type: 'image/png' }), 'JPEG', 80);
    expect(base64).toBe('/9j/JPEGDATA');
    // Quality is given from 0 to 100, while the canvas expects 0 to 1, so 80 becomes 0.8.
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
    // The filled area is the fake picture's 4 x 3 size. JPEG has no transparency, so see-through
    // parts need a ground.
    expect(canvas.fillRect).toHaveBeenCalledWith(0, 0, 4, 3);
  });

  it('exports a PNG when asked, without the data: prefix', async () => {
    fakeImageDecoding();
    const canvas = fakeCanvas('data:image/png;base64,iVBORPNG');
    await expect(imageFileToBase64(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'PNG', 100)).resolves.toBe('iVBORPNG');
    // The argument list must match exactly, so no quality is passed for PNG; the ground is left
    // unfilled, as PNG can keep transparency.
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
    expect(canvas.fillRect).not.toHaveBeenCalled();
  });

  it('fails with a text when the canvas cannot export', async () => {
    fakeImageDecoding();
    fakeCanvas('data:,');
    await expect(imageFileToBase64(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'JPEG', 100)).rejects.toBe(
      CameraFailure.notProcessed,
    );
  });
});

describe('CameraService in a browser', () => {
  let service: CameraService;
  let picked: HTMLInputElement[];

  /** Answers the file choice: with a file, with nothing, or by cancelling. */
  function answerFileChoice(answer: File | 'none' | 'cancel'): void {
    // A regular function gives access to the clicked input as "this", which is kept because the
    // input is removed from the document later.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      picked.push(this);
      // As in a browser, the answer comes in a later task.
      setTimeout(() => {
        if (answer === 'cancel') {
          this.dispatchEvent(new Event('cancel'));
          return;
        }
        // The files property cannot be assigned an ordinary array, so an own property hides it. It
        // has to be in place before the change event, whose listener reads the choice.
        Object.defineProperty(this, 'files', { configurable: true, value: answer === 'none' ? [] : [answer] });
        this.dispatchEvent(new Event('change'));
      });
    });
  }

  beforeEach(() => {
    picked = [];
    service = TestBed.inject(CameraService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('asks for the camera for the camera source, and for the album otherwise', async () => {
    fakeImageDecoding();
    fakeCanvas('data:image/jpeg;base64,AAAA');
    answerFileChoice(new File(['x'], 'p.jpg', { type: 'image/jpeg' }));

    // The calls run one after the other, so picked[0] belongs to the camera and picked[1] to the
    // album. The front camera shows up as capture "user".
    await service.getPicture(options({ sourceType: 'CAMERA', cameraDirection: 'FRONT' }));
    await service.getPicture(options({ sourceType: 'SAVEDPHOTOALBUM', encodingType: 'PNG' }));

    expect(picked[0].type).toBe('file');
    expect(picked[0].accept).toBe('image/*');
    expect(picked[0].getAttribute('capture')).toBe('user');
    expect(picked[1].hasAttribute('capture')).toBe(false);
    // The inputs are gone again.
    expect(document.querySelectorAll('input[type=file]').length).toBe(0);
  });

  it('resolves with the base64 text of the chosen picture', async () => {
    fakeImageDecoding();
    fakeCanvas('data:image/jpeg;base64,/9j/PICTURE');
    answerFileChoice(new File(['x'], 'p.jpg', { type: 'image/jpeg' }));
    await expect(service.getPicture(options())).resolves.toBe('/9j/PICTURE');
  });

  // No fake decoding is set up here: the PDF is refused by its type, and the other two answers
  // bring no file at all.
  it.each([
    ['a chosen file that is not an image', new File(['%PDF'], 'x.pdf', { type: 'application/pdf' }), CameraFailure.notAnImage],
    ['a cancelled choice', 'cancel' as const, CameraFailure.noImage],
    ['a choice without a file', 'none' as const, CameraFailure.noImage],
  ])('rejects %s with a plain text', async (_case, answer, text) => {
    answerFileChoice(answer);
    await expect(service.getPicture(options())).rejects.toBe(text);
    // The input has to be removed on the failing paths too, or each cancelled choice would leave
    // one behind in the page.
    expect(document.querySelectorAll('input[type=file]').length).toBe(0);
  });
});
