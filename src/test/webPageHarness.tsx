import { act, render } from '@testing-library/react';
import { type BuildContext, NavigatorState, NavigatorView, useBuildContext } from '../platform/Navigator';

let openerContext: BuildContext | undefined;

function Opener() {
  openerContext = useBuildContext();
  return <p>opener</p>;
}

/** A navigator whose first page is a plain opener, with a few named routes to land on. */
export function mountOpener() {
  const navigator = new NavigatorState({
    routes: {
      '/Login': () => <p>sign-in</p>,
      '/MyHome/MyThing': () => <p>affairs</p>,
      '/MyHome/AppDetail': () => <p>app detail</p>,
      '/MyHome/MyCollection': () => <p>favourites</p>,
      '/MyHome/Userinfo': () => <p>profile</p>,
    },
    home: () => <Opener />,
  });
  render(<NavigatorView navigator={navigator} />);
  return {
    navigator,
    /** The opener's context: pages opened with it go on top of the stack. */
    context: (): BuildContext => openerContext!,
    /** The stack, bottom first: route names, "opener" for the first page, "page" for unnamed ones. */
    names: () => navigator.routesShown.map((r, i) => r.name ?? (i === 0 ? 'opener' : 'page')),
    /** The top page's element. */
    top: () => document.querySelector<HTMLElement>('.route-page[data-top="true"]')!,
    settle: () => act(async () => {}),
  };
}
