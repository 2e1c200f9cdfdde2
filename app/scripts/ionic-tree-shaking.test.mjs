// The build plugin that lets unused @ionic/react wrappers drop out of the bundle.
//   node --test app/scripts/
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ionicTreeShaking, markIonicReactPure } from './ionic-tree-shaking.mjs';

describe('markIonicReactPure', () => {
  // Each alternative name in the two patterns of markIonicReactPure has its own case here, so
  // dropping one from either pattern fails a test.
  const cases = [
    [
      'a forward-ref wrapper',
      "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
      "const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');",
    ],
    [
      'an element wrapper',
      "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, define);",
      "const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav', undefined, undefined, define);",
    ],
    [
      'a component class',
      'class IonTabs extends React.Component {',
      'class IonTabs extends Component$ionicPure {',
    ],
    [
      'a pure component class',
      'class NavManager extends React.PureComponent {',
      'class NavManager extends PureComponent$ionicPure {',
    ],
  ];
  for (const [what, line, expected] of cases) {
    test(`rewrites ${what}`, () => {
      // The import goes in front of the text with one newline, so splitting a one-line case gives
      // exactly the import and the rewritten line. A case with a newline of its own would lose its
      // later lines here.
      const [importLine, body] = markIonicReactPure(line).split('\n');
      assert.equal(body, expected);
      assert.match(
        importLine,
        /^import \{ Component as Component\$ionicPure, PureComponent as PureComponent\$ionicPure \} from 'react';$/,
      );
    });
  }

  test('leaves calls that are already marked, and text without wrappers, as they are', () => {
    // The pattern needs the function name right after "= ", and the mark already stands between
    // them, so nothing matches. With no replacement made, the import is not added either, and the
    // text comes back identical.
    const text = "const IonTabBarInner = /*@__PURE__*/ createReactComponent('ion-tab-bar');\nconst x = 1;";
    assert.equal(markIonicReactPure(text), text);
  });
});

describe('ionicTreeShaking', () => {
  test('changes only the @ionic/react module, and only in builds', () => {
    const plugin = ionicTreeShaking();
    assert.equal(plugin.apply, 'build');
    const line = "const IonNav = createForwardRef(IonNavInternal, 'IonNav');";
    assert.match(plugin.transform(line, '/x/node_modules/@ionic/react/dist/index.js').code, /__PURE__/);
    // The id pattern wants a path separator straight after "react", which "react-router" does not
    // have. Null tells the bundler to keep the module as it is.
    assert.equal(plugin.transform(line, '/x/node_modules/@ionic/react-router/dist/index.js'), null);
    assert.equal(plugin.transform(line, '/x/app/src/root/MyApp.tsx'), null);
  });
});
