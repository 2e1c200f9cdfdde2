// The Lottie player in tests, put in place of lottie-web by the test config:
// the real player needs a canvas and SVG engine, and screens only need it to
// mount. Tests spy on `loadAnimation` to see what was played.

export interface TestAnimationItem {
  destroy(): void;
  play(): void;
  pause(): void;
  stop(): void;
  goToAndPlay(value: number, isFrame?: boolean): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  setLoop(loop: boolean): void;
  setSubframe(on: boolean): void;
  addEventListener(name: string, callback: () => void): void;
  /** The file's length in frames; tests that need it set it. */
  totalFrames?: number;
}

const lottie = {
  loadAnimation: (_params: {
    container: Element;
    path?: string;
    animationData?: unknown;
    loop?: boolean;
    autoplay?: boolean;
  }): TestAnimationItem => ({
    destroy() {},
    play() {},
    pause() {},
    stop() {},
    goToAndPlay() {},
    goToAndStop() {},
    setLoop() {},
    setSubframe() {},
    addEventListener() {},
  }),
};

/** The smallest Lottie document: what tests hand the player in place of a bundled file. */
export const TEST_ANIMATION = { v: '5.7.0', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [] };

export default lottie;
