// A build plugin that lets the bundler leave out the parts of @ionic/react no screen uses. Its
// module builds some component wrappers with calls the bundler must assume have side effects (no
// "pure" mark) and declares classes that extend `React.Component` (a property read, which might
// run a getter), so those wrappers stayed in the first bundle and registered their elements at
// start-up (nav, tabs, tab buttons) whether a screen used them or not. The plugin marks those
// calls pure and has the classes extend the imported base classes; what a screen imports from
// '@ionic/react', and how, is unchanged.

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The module's text with its wrapper calls marked pure and its classes extending plain imports. */
export function markIonicReactPure(code) {
  let out = code
    .replace(/= (createForwardRef|createReactComponent)\(/g, '= /*@__PURE__*/ $1(')
    .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends $1$$ionicPure');
  if (out !== code)
    out = `import { Component as Component$ionicPure, PureComponent as PureComponent$ionicPure } from 'react';\n${out}`;
  return out;
}

/** @returns {import('vite').Plugin} */
export function ionicTreeShaking() {
  return {
    name: 'pitchora:ionic-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: markIonicReactPure(code), map: null };
    },
  };
}
