import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';

/** Loads a screen's class. Every screen but Home is fetched the first time it is shown. */
export type Screen = () => Promise<Type<unknown>>;

export const HomeScreen: Screen = async () => HomePage;
export const ProyectsScreen: Screen = () => import('../pages/proyects/proyects.page').then((m) => m.ProyectsPage);
export const PresupuestoScreen: Screen = () =>
  import('../pages/presupuesto/presupuesto.page').then((m) => m.PresupuestoPage);
export const DetailScreen: Screen = () => import('../pages/detail/detail.page').then((m) => m.DetailPage);
export const DatosScreen: Screen = () => import('../pages/datos/datos.page').then((m) => m.DatosPage);
export const ServiciosScreen: Screen = () => import('../pages/servicios/servicios.page').then((m) => m.ServiciosPage);
export const AboutScreen: Screen = () => import('../pages/about/about.page').then((m) => m.AboutPage);
/** The download prompt, a modal over Home in a plain browser. */
export const DescargarScreen: Screen = () => import('../pages/descargar/descargar.page').then((m) => m.DescargarPage);
