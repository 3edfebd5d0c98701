import { Screen, AboutScreen, DatosScreen, HomeScreen, ProyectsScreen, ServiciosScreen } from './screens';

/** One row of the side menu. */
export interface MenuEntry {
  /** The label shown; for list screens also the `ListKind` passed on. */
  readonly title: string;
  /** The screen the entry makes root. */
  readonly component: Screen;
}

export const MENU_PAGES: readonly MenuEntry[] = [
  { title: 'Inicio', component: HomeScreen },
  { title: 'Mis favoritos', component: ProyectsScreen },
  { title: 'Cocinas', component: ProyectsScreen },
  { title: 'Armarios', component: ProyectsScreen },
  { title: 'Catalogos', component: ProyectsScreen },
  { title: 'Promociones', component: ProyectsScreen },
  { title: 'Servicios', component: ServiciosScreen },
  { title: 'Blog', component: ProyectsScreen },
  { title: 'Conocenos', component: AboutScreen },
  { title: 'Mis Datos', component: DatosScreen },
];
