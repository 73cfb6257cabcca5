import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline, listOutline, locationOutline, lockClosedOutline, logOutOutline, personOutline } from 'ionicons/icons';
import { LoginService } from '../../providers/login-service/login.service';
import { Navigation, PageName } from '../../providers/navigation/navigation';
import { LOAD_FAILED_TEXT, ProfileService } from '../../providers/profile-service/profile.service';
import { Store, StoreKeys } from '../../providers/store/store';
import { UserInfo, readSignedInUser } from '../../providers/store/user-info';
import { action } from '../../providers/ui/action';
import { savedOnDevice } from '../../providers/store/device-write';
import { BusyDirective } from '../../shared/busy.directive';
import { Ui } from '../../providers/ui/ui';

addIcons({ documentTextOutline, listOutline, locationOutline, lockClosedOutline, logOutOutline, personOutline });

/** The screens this one opens, and returns from through their back control. */
export type ProfileTarget = Extract<PageName, 'ChangePersonalDataPage' | 'ChangePasswordPage' | 'MyAddressPage' | 'TermsPage'>;

/** The account screen: who the user is, the ways to the account's own screens, and sign-out. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [BusyDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonMenuButton, IonContent, IonList, IonItem, IonIcon, IonLabel],
  providers: [ProfileService, LoginService],
})
export class ProfilePage implements OnInit {
  private readonly profileService = inject(ProfileService);
  private readonly loginService = inject(LoginService);
  private readonly store = inject(Store);
  private readonly ui = inject(Ui);
  private readonly navigation = inject(Navigation);

  /** The record read when the screen was created: its id loads the profile and signs out. */
  private readonly storedUser: Promise<UserInfo | undefined> = readSignedInUser(this.store).catch(() => undefined);

  /** The server's fresh record; empty until it has arrived. */
  user: Partial<UserInfo> = {};

  ngOnInit(): void {
    void this.loadUserData();
  }

  async loadUserData(): Promise<void> {
    const stored = await this.storedUser;
    if (!stored) return;
    const reply = await this.profileService.loadUserData(stored.id);
    if (!reply) return;
    if (reply.error || !reply.data) {
      await this.ui.alertError(LOAD_FAILED_TEXT);
      return;
    }
    this.user = reply.data;
    await this.store.set(StoreKeys.userInfo, reply.data);
  }

  readonly pushPage = action((page: ProfileTarget) => this.navigation.push(page));

  /** The server signs the user out first; only then is everything on the device forgotten. */
  readonly logout = action(async () => {
    const stored = await this.storedUser;
    if (!stored) return;
    if (!(await this.ui.confirm('Sair', 'Você tem certeza que deseja sair?', 'Sair'))) return;
    const reply = await this.loginService.doLogout(stored.id);
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    // The sign-in screen reads the store as it starts: both must have taken effect by then.
    const forgotten = await savedOnDevice(this.ui, async () => {
      await this.store.remove(StoreKeys.userInfo);
      await this.store.clear();
    });
    if (forgotten) await this.navigation.setRoot('LoginPage');
  });
}
