import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { Log } from '../platform/log';
import { ContactDetails, ItemId, contactDetailsJson } from './records';
import { apiPaths } from './api-paths';

/**
 * The shop's back-end. Each call hands back the pending answer untouched; callers take `data` from it.
 * Not provided in root: every screen that talks to the back-end provides its own instance.
 */
@Injectable()
export class OrvendalServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly base = inject(APP_CONFIG).ApiBaseUrl;
  private readonly log = inject(Log);

  constructor() {
    this.log.line('Hello OrvendalServiceProvider Provider');
  }

  getProyects(kind: string): Observable<unknown> {
    return this.get(() => apiPaths.proyects(kind));
  }

  getFavorites(ids: readonly ItemId[]): Observable<unknown> {
    return this.get(() => apiPaths.favorites(ids));
  }

  getFavorite(id: ItemId, ids: readonly ItemId[]): Observable<unknown> {
    return this.get(() => apiPaths.favorite(id, ids));
  }

  getItem(id: ItemId): Observable<unknown> {
    return this.get(() => apiPaths.item(id));
  }

  getGallery(id: ItemId): Observable<unknown> {
    return this.get(() => apiPaths.gallery(id));
  }

  postMail(details: ContactDetails): Observable<unknown> {
    const body = contactDetailsJson(details);
    this.log.line('postMail server' + body);
    return this.http.post<unknown>(this.base + apiPaths.mail, body, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    });
  }

  // A path that cannot be built safely fails like any other call: through the error branch.
  private get(path: () => string): Observable<unknown> {
    return defer(() => this.http.get<unknown>(this.base + path()));
  }
}
