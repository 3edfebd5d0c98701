import { HttpErrorResponse } from '@angular/common/http';
import { errorText } from '../util/error-text';
import { BadAnswerError } from './records';

/**
 * Why a request failed, as a short Spanish reason for the notices: the HTTP client's own message
 * is English and carries the back-end's address. Errors that are not the back-end's keep their text.
 */
export function failureReason(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return 'sin conexión';
    // A 2xx whose body is not JSON: the client reports it as an error with the status it got.
    if (error.status >= 200 && error.status < 300) return 'respuesta no válida';
    return `el servidor respondió ${error.status}`;
  }
  if (error instanceof BadAnswerError) return 'respuesta no válida';
  return errorText(error);
}
