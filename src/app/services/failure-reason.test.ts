/*
 * Checks the Spanish reason given for each kind of failure: HTTP errors by status, unexpected
 * data, and the app's own errors.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { failureReason } from './failure-reason';
import { BadAnswerError } from './records';

describe('failureReason', () => {
  // The address is set so that the client's own message contains it, which gives the api.test
  // check below something to catch.
  const http = (status: number) => new HttpErrorResponse({ status, url: 'http://api.test/api/blogs', error: 'x' });

  it.each([
    ['no connection', http(0), 'sin conexión'],
    ['a 500', http(500), 'el servidor respondió 500'],
    ['a 404', http(404), 'el servidor respondió 404'],
    ['a 200 whose body is not JSON', http(200), 'respuesta no válida'],
    ['JSON without the expected data', new BadAnswerError('se esperaba una lista'), 'respuesta no válida'],
    ['an error of the app itself', new Error('almacén roto'), 'almacén roto'],
  ])('%s reads "%s"', (_case, error, reason) => {
    expect(failureReason(error)).toBe(reason);
    expect(failureReason(error)).not.toContain('api.test');
  });
});
