import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderLogoComponent } from '../components/header-logo/header-logo.component';
import { IonicTextField } from '../ionic/ionic-text-field';
import { NavBackButton } from '../ionic/nav-back-button';

/** What both enquiry forms are built of (they share one look too: `enquiry-form.scss`). */
export const ENQUIRY_FORM_IMPORTS = [
  HeaderLogoComponent,
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  NavBackButton,
  IonButton,
  IonContent,
  IonCard,
  IonCardContent,
  IonicTextField,
  IonText,
  IonSpinner,
] as const;
