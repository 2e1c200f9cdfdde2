// The Lottie player in tests, put in place of lottie-web by the test config:
// the real player needs a canvas and SVG engine, and screens only need it to
// mount. Tests spy on `loadAnimation` to see what was played.

const lottie = {
  loadAnimation: (_params: { container: Element; path?: string; loop?: boolean; autoplay?: boolean }) => ({
    destroy() {},
    play() {},
    stop() {},
    addEventListener() {},
  }),
};

export default lottie;
