import { fonts, robotoFamily } from './fonts.web';

// The browser's font loading, as far as the loader uses it: each face loads when told to.
class FakeFontFace {
  /**
   * Empty until `load` is called, so `arrive` before that does nothing.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  constructor(
    public family: string,
    public source: string,
    public descriptors: FontFaceDescriptors,
  ) {}
  load(): Promise<this> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
  }
  arrive(): void {
    this.settle?.resolve();
  }
}

const added: FakeFontFace[] = [];

beforeEach(() => {
  // Emptied in place, since the tests pick faces by their position in it.
  added.length = 0;
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('registers the three Roboto faces from their files and completes once all have loaded', async () => {
  let done = false;
  const loading = fonts.loadAppFonts().then(() => (done = true));
  expect(added.map((face) => face.family).sort()).toEqual(Object.values(robotoFamily).sort());
  expect(added.every((face) => /^url\(".+"\)$/.test(face.source))).toBe(true);
  expect(added.every((face) => face.descriptors.display === 'auto')).toBe(true);

  added[0]!.arrive();
  added[1]!.arrive();
  await Promise.resolve();
  expect(done).toBe(false);
  added[2]!.arrive();
  await loading;
  expect(done).toBe(true);
});

it('gives up on a face that has not loaded after 12 seconds', async () => {
  const loading = fonts.loadAppFonts();
  // Handles the rejection before the clock moves, turning it into its message.
  const outcome = loading.then(
    () => 'loaded',
    (error: Error) => error.message,
  );
  // The third face, the italic, is left waiting, so the message expected below depends on the
  // order in which the loader adds them.
  added[0]!.arrive();
  added[1]!.arrive();
  jest.advanceTimersByTime(11_999);
  await Promise.resolve();
  jest.advanceTimersByTime(1);
  expect(await outcome).toBe('The font Roboto_400Regular_Italic did not load in 12000 ms');
});
