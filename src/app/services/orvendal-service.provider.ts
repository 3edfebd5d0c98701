import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { Log } from '../platform/log';
import { ContactDetails, GalleryPhoto, ItemId, ProjectItem, contactDetailsJson, galleryList, projectList, projectRecord } from './records';
import { apiPaths } from './api-paths';
import { injectHttpClient } from './http-client';

/**
 * The shop's back-end. Answers are checked here and handed on as records: an answer without the
 * expected `data` fails through the error branch, and entries that are not records are dropped.
 * Not provided in root: every screen that talks to the back-end provides its own instance.
 */
@Injectable()
export class OrvendalServiceProvider {
  private readonly http = injectHttpClient();
  private readonly base = inject(APP_CONFIG).ApiBaseUrl;
  private readonly log = inject(Log);

  constructor() {
    this.log.line('Hello OrvendalServiceProvider Provider');
  }

  getProyects(kind: string): Observable<ProjectItem[]> {
    return this.get(() => apiPaths.proyects(kind), projectList);
  }

  getFavorites(ids: readonly ItemId[]): Observable<ProjectItem[]> {
    return this.get(() => apiPaths.favorites(ids), projectList);
  }

  getFavorite(id: ItemId, ids: readonly ItemId[]): Observable<ProjectItem> {
    return this.get(() => apiPaths.favorite(id, ids), projectRecord);
  }

  getItem(id: ItemId): Observable<ProjectItem> {
    return this.get(() => apiPaths.item(id), projectRecord);
  }

  getGallery(id: ItemId): Observable<GalleryPhoto[]> {
    return this.get(() => apiPaths.gallery(id), galleryList);
  }

  /** The mail endpoint's `data` is not read: any JSON answer is a success. */

  postMail(details: ContactDetails): Observable<unknown> {
    const body = contactDetailsJson(details);
    this.log.line('postMail server' + body);
    return this.http.post<unknown>(this.base + apiPaths.mail, body, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    });
  }

  // A path that cannot be built safely fails like any other call: through the error branch.
  private get<T>(path: () => string, parse: (body: unknown) => T): Observable<T> {
    return defer(() => this.http.get<unknown>(this.base + path())).pipe(map(parse));
  }
}
