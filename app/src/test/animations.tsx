// A Lottie player that only names what it would play, for tests that look at which
// state animation a screen shows. Put in place with
// `vi.mock('../ui/Lottie', () => import('../test/animations'))`.

export function LottieView({ name, label }: { name: string; label?: string }) {
  return <div role="img" aria-label={label ?? name} data-animation={name} />;
}

/** The animations on the screen, in document order. */
export const animations = () =>
  [...document.querySelectorAll('[data-animation]')].map((e) => e.getAttribute('data-animation'));
