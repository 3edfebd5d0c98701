import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';

/** Loads a screen's class. Every screen but Home is fetched the first time it is shown. */
export type Screen = () => Promise<Type<unknown>>;

export const HomeScreen: Screen = async () => HomePage;
export const ProyectsScreen: Screen = () => import('../pages/proyects/proyects.page').then((m) => m.ProyectsPage);
