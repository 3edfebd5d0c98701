/*
 * Shows one folder, named by the id in the route.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent } from '@ionic/angular';

@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrls: ['./folder.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class FolderPage implements OnInit {
  /**
   * Set in ngOnInit rather than the constructor, hence the `!`.
   */
  public folder!: string;
  private activatedRoute = inject(ActivatedRoute);
  constructor() {}

  ngOnInit() {
    // Read once, without following later changes: IonicRouteStrategy does not reuse a route whose
    // params differ. The cast holds while the page is routed under a path with `:id`.
    this.folder = this.activatedRoute.snapshot.paramMap.get('id') as string;
  }
}
