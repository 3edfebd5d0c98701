import { ListKind } from './list-kind';
import { Navigation, RootScreen } from './navigation';
import { AboutScreen, DatosScreen, HomeScreen, ProyectsScreen, Screen, ServiciosScreen } from './screens';

/** One row of the side menu. */
export interface MenuEntry {
  /** The label shown. */
  readonly title: string;
  /** Makes the entry's screen the new root. */
  open(navigation: Navigation): Promise<void>;
  /** Whether the entry's screen is the one at the root (`null`: the start screen); the menu marks it. */
  shows(root: RootScreen | null): boolean;
}

const screen = (title: string, component: Screen): MenuEntry => ({
  title,
  open: (navigation) => navigation.setRoot(component),
  shows: (root) => (root === null ? component === HomeScreen : root.screen === component),
});
// A list entry's label is the kind of list it shows.
const list = (kind: ListKind): MenuEntry => ({
  title: kind,
  open: (navigation) => navigation.setRoot(ProyectsScreen, { typeParam: kind }),
  shows: (root) => root?.screen === ProyectsScreen && root.params?.['typeParam'] === kind,
});

export const MENU_PAGES: readonly MenuEntry[] = [
  screen('Inicio', HomeScreen),
  list('Mis favoritos'),
  list('Cocinas'),
  list('Armarios'),
  list('Catalogos'),
  list('Promociones'),
  screen('Servicios', ServiciosScreen),
  list('Blog'),
  screen('Conocenos', AboutScreen),
  screen('Mis Datos', DatosScreen),
];
