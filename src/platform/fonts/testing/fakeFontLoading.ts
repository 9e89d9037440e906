/**
 * A stand-in for the browser's CSS Font Loading API, which jsdom lacks: `FontFace` and
 * `document.fonts`. A face's file arrives (or fails) only when the test says so.
 */
export type FakeFace = {
  readonly family: string;
  /** The `src` text the face was made with, e.g. `url("/assets/Face.ttf")`. */
  readonly source: string;
  readonly descriptors?: FontFaceDescriptors;
  status: FontFaceLoadStatus;
};

export type FakeFontLoading = {
  /** Every face made with `new FontFace`, in order. */
  readonly made: readonly FakeFace[];
  /** The faces in `document.fonts` now. */
  inDocument(): FakeFace[];
  /** Ends the pending loads of `family`'s faces. */
  finish(family: string, outcome: 'loaded' | 'error'): void;
  uninstall(): void;
};

export function installFakeFontLoading(): FakeFontLoading {
  const made: FakeFace[] = [];
  const added = new Set<FakeFace>();
  const pending = new Map<FakeFace, { resolve: () => void; reject: (e: unknown) => void }>();

  class FakeFontFace implements FakeFace {
    status: FontFaceLoadStatus = 'unloaded';
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors?: FontFaceDescriptors,
    ) {
      made.push(this);
    }
    load(): Promise<FakeFontFace> {
      this.status = 'loading';
      return new Promise((resolve, reject) => {
        pending.set(this, { resolve: () => resolve(this), reject });
      });
    }
  }

  const fonts = {
    add(face: FakeFace) {
      added.add(face);
      return fonts;
    },
    delete: (face: FakeFace) => added.delete(face),
    has: (face: FakeFace) => added.has(face),
  };
  Object.defineProperty(globalThis, 'FontFace', {
    configurable: true,
    writable: true,
    value: FakeFontFace,
  });
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });

  return {
    made,
    inDocument: () => [...added],
    finish(family, outcome) {
      for (const [face, settle] of pending) {
        if (face.family !== family) continue;
        pending.delete(face);
        face.status = outcome;
        if (outcome === 'loaded') settle.resolve();
        else settle.reject(new DOMException('A network error occurred.', 'NetworkError'));
      }
    },
    uninstall() {
      delete (globalThis as { FontFace?: unknown }).FontFace;
      delete (document as { fonts?: unknown }).fonts;
    },
  };
}
