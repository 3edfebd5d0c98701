import { reflectComponentType } from '@angular/core';
import {
  DatosParams,
  DatosScreen,
  DetailParams,
  DetailScreen,
  PresupuestoParams,
  PresupuestoScreen,
  ProyectsParams,
  ProyectsScreen,
  Screen,
} from './screens';

// The compiler checks each navigation call against the screen's parameter type; this checks that
// type against the screen's inputs, which is where the stack hands the parameters over.
const entry = <P extends object>(screen: Screen<P>, params: Required<P>) => [screen, Object.keys(params)] as const;

describe('screen parameters', () => {
  it.each([
    ['ProyectsScreen', ...entry<ProyectsParams>(ProyectsScreen, { typeParam: 'Cocinas' })],
    ['DetailScreen', ...entry<DetailParams>(DetailScreen, { item_id: 1, favorites: [], isFavorites: false })],
    ['PresupuestoScreen', ...entry<PresupuestoParams>(PresupuestoScreen, { subject: '', title: '' })],
    ['DatosScreen', ...entry<DatosParams>(DatosScreen, { subject: '', body: '' })],
  ])('every parameter of %s is an input of its screen', async (_name, screen, keys) => {
    const inputs = reflectComponentType(await screen())!.inputs.map((input) => input.templateName);
    expect(inputs).toEqual(expect.arrayContaining(keys));
  });
});
