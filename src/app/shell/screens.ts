import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';
import type { ItemId } from '../services/records';
import type { ListKind } from './list-kind';

// What each screen is shown with, named as the screen's inputs.
export interface ProyectsParams {
  readonly typeParam: ListKind;
}
export interface DetailParams {
  /** `null` from an arrow of a record without neighbour ids (one still on its way, or one that failed). */
  readonly item_id: ItemId | null;
  readonly favorites: readonly ItemId[];
  readonly isFavorites: boolean;
}
export interface PresupuestoParams {
  readonly subject: string;
  readonly title: string;
}
/** My details opens empty from the menu, or with the enquiry it is to send. */
export interface DatosParams {
  readonly subject?: string;
  readonly body?: string;
}
export type NoParams = Record<never, never>;

/**
 * Loads a screen's class. Every screen but Home is fetched the first time it is shown. `P` is what
 * the screen is shown with: `params` is never set, it only lets the compiler check each call.
 */
export interface Screen<P extends object = NoParams> {
  (): Promise<Type<unknown>>;
  readonly params?: P;
}

/** The parameters a navigation call takes for a screen: none may be left out unless all may. */
export type ScreenArgs<P extends object> = Record<never, never> extends P ? [params?: P] : [params: P];

export const HomeScreen: Screen = async () => HomePage;
export const ProyectsScreen: Screen<ProyectsParams> = () => import('../pages/proyects/proyects.page').then((m) => m.ProyectsPage);
export const PresupuestoScreen: Screen<PresupuestoParams> = () =>
  import('../pages/presupuesto/presupuesto.page').then((m) => m.PresupuestoPage);
export const DetailScreen: Screen<DetailParams> = () => import('../pages/detail/detail.page').then((m) => m.DetailPage);
export const DatosScreen: Screen<DatosParams> = () => import('../pages/datos/datos.page').then((m) => m.DatosPage);
export const ServiciosScreen: Screen = () => import('../pages/servicios/servicios.page').then((m) => m.ServiciosPage);
export const AboutScreen: Screen = () => import('../pages/about/about.page').then((m) => m.AboutPage);
/** The download prompt, a modal over Home in a plain browser. */
export const DescargarScreen: Screen = () => import('../pages/descargar/descargar.page').then((m) => m.DescargarPage);
