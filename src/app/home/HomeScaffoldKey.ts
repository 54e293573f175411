/**
 * The key of the home page's scaffold, registered at start-up and by the home route. Its side menus are
 * entries of the navigation stack (`openSideMenu`), so whether one is open is read from there.
 */
export class HomeScaffoldKey {
  readonly key = 'home-scaffold';
}
