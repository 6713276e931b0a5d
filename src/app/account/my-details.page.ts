/*
 * Shows the customer's profile as an editable form and sends what was changed as one update. On
 * entry the page reads the configuration flags, follows the account in the store and fills the
 * form from it; the address switch then decides which address is shown and whether its fields have
 * rules. Saving turns the field values and the set of changed fields into an update, sends it, and
 * on success writes the same update to the store. Success and failure both end on a result page.
 * Flags and account must be in place before the form is built, because its rules and values come
 * from them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HttpErrorResponse } from '@angular/common/http';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { FieldRule, FormField, allValid } from '../common/form-field';
import { FormFieldDirective } from '../common/form-field.directive';
import { PhoneNumberPipe } from '../common/phone-number.pipe';
import { ValidateFieldDirective } from '../common/validate-field.directive';
import { ErrorIconsLastDirective } from '../common/error-icons-last.directive';
import { FieldErrorIconDirective } from '../common/field-error-icon.directive';
import { AccountTexts } from '../config/account-texts';
import { fieldErrorAlert } from '../config/field-error';
import { AccountDetails } from '../store/account.models';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { CommonActions } from '../store/common.actions';
import { allowDigitKey } from './digit-keys';
import {
  ADDRESS_FIELDS,
  ADDRESS_RULES,
  AddressField,
  PHONE_RULES,
  PROFILE_EMAIL_RULES,
  ProfileField,
  ProfileFlags,
  ProfileValues,
  RULE_ORDER,
  addressRulesApply,
  addressValues,
  profileUpdate,
  startingValues,
} from './profile-rules';
import { showResult } from './result-navigation';

/**
 * Ties every profile field to a FormField of its own value type, so a field added to ProfileField
 * does not compile until the form has it too.
 */
type ProfileForm = { [K in ProfileField]: FormField<ProfileValues[K]> };

/** The profile: mailing address, phone and e-mail, saved as one update of what was changed. */
@Component({
  selector: 'page-my-details',
  imports: [
    FormFieldDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonInput,
    IonToggle,
    IonNote,
    ClickGuardDirective,
    ValidateFieldDirective,
    ErrorIconsLastDirective,
    FieldErrorIconDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-details.page.html',
  styleUrl: './my-details.page.css',
})
export class MyDetailsPage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly commonActions = inject(CommonActions);
  private readonly firebase = inject(FirebaseService);
  private readonly navigation = inject(NavigationService);
  private readonly phone = inject(PhoneNumberPipe);
  /**
   * Started in ionViewCanEnter and stopped in ionViewCanLeave; the store subscription is piped
   * through it.
   */
  private readonly stop = new StopSignal();
  private readonly once = new OneSend();

  protected readonly states = AccountTexts.COMMON.STATES;
  /**
   * Placeholder values until ionViewCanEnter reads the configuration; the form is not built from
   * them.
   */
  protected readonly flags = signal<ProfileFlags>({ countyRequired: false, phoneRequired: false, mailingEditable: false, opco: '' });
  /**
   * Only the e-mail has fixed rules. The phone gets its rules in buildForm and the address fields
   * in setValidators, since both depend on flags that are not known yet.
   */
  protected readonly form: ProfileForm = {
    sameAsServiceAddress: new FormField<boolean>(false),
    houseNumber: new FormField<string>(''),
    street: new FormField<string>(''),
    street2: new FormField<string>(''),
    city: new FormField<string>(''),
    county: new FormField<string>(''),
    state: new FormField<string>(''),
    zipCode: new FormField<string>(''),
    phoneNumber: new FormField<string>(''),
    email: new FormField<string>('', PROFILE_EMAIL_RULES),
  };
  /**
   * Must come after form, because field initializers run in order. The FormField objects are kept
   * for the life of the page and only reset, so this list stays valid for canSave.
   */
  private readonly fields = Object.values(this.form) as FormField<string | boolean>[];
  /** Save: every rule kept and at least one field changed. */
  protected readonly canSave = computed(() => allValid(this.fields) && this.fields.some((f) => f.enabled() && f.dirty()));
  /**
   * The latest account from the store. A later store change replaces it without refilling the
   * form, so typed text stays.
   */
  private account: AccountDetails | null = null;
  private accountId = '';

  constructor() {
    this.firebase.setScreenName('my_details');
  }

  /**
   * The order matters: flags first, since buildForm reads them for its rules, then the
   * subscription, which delivers the current account synchronously, and the form last. Building
   * the form before the subscription would fill it from a null account on the first entry.
   */
  ionViewCanEnter(): void {
    this.stop.start();
    this.flags.set({
      countyRequired: this.config.getConfigurationByName('IS_COUNTY_REQUIRED'),
      phoneRequired: this.config.getConfigurationByName('IS_PHONE_NUMBER_REQUIRED'),
      mailingEditable: this.config.getConfigurationByName('IS_MAILING_ADDRESS_EDITABLE'),
      opco: this.config.getOPCO(),
    });
    this.store
      .select('accountDataDetails')
      .pipe(this.stop.until())
      .subscribe((account) => (this.account = account));
    this.buildForm();
  }

  ionViewDidLoad(): void {
    // Relies on ionViewCanEnter having set the account. If there was none yet this stays empty,
    // and save() then takes the id from the account current at that moment.
    this.accountId = this.account?.accountId ?? '';
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  private buildForm(): void {
    // Without an account or attributes the form is filled from an empty object, which gives empty
    // fields instead of an error.
    const values = startingValues(this.account?.attributes ?? {});
    // The cast is needed because name is a union of all fields, and TypeScript cannot match a
    // field with its own value type inside the loop.
    for (const name of Object.keys(this.form) as ProfileField[]) (this.form[name] as FormField<string | boolean>).reset(values[name]);
    this.form.phoneNumber.setRules(this.flags().phoneRequired ? PHONE_RULES : []);
    // Uses set() and not input(), since formatting the phone is not an edit by the customer.
    this.form.phoneNumber.set(this.phone.transform(values.phoneNumber));
    // Last, because it reads the switch value that the reset above has just filled in.
    this.setValidators();
  }

  /** The address rules hold only while the customer types the mailing address; otherwise the fields are shown, not editable. */
  setValidators(): void {
    const applies = addressRulesApply(this.form.sameAsServiceAddress.value(), this.flags());
    for (const field of ADDRESS_FIELDS) {
      // The county has rules only where the company asks for it: with an editable address and
      // countyRequired false, the city keeps its rules and the county gets an empty list. A field
      // without an entry in ADDRESS_RULES gets an empty list as well.
      const rules: FieldRule[] = applies && (field !== 'county' || this.flags().countyRequired) ? (ADDRESS_RULES[field] ?? []) : [];
      this.form[field].setRules(rules);
      // Disabling goes together with clearing the rules: canSave does not count a change in a
      // disabled field, and an address that is only shown must not block saving.
      this.form[field].enabled.set(applies);
    }
  }

  /** The switch moved; `checked` is its new position when the event carries it. */
  changeAddressPreference(checked?: boolean): void {
    // The switch has to be stored first, as both calls below read it from the form. input() marks
    // it as changed, and the comparison skips that when the form already holds the position in the
    // event.
    if (typeof checked === 'boolean' && checked !== this.form.sameAsServiceAddress.value()) this.form.sameAsServiceAddress.input(checked);
    this.setValidators();
    this.updateMailingAddressWithServiceAddress();
  }

  /** Fills the address from the service address (switch on) or the mailing address (off); the account itself is left alone. */
  updateMailingAddressWithServiceAddress(): void {
    const attributes = this.account?.attributes ?? {};
    const source = this.form.sameAsServiceAddress.value() ? attributes.supplyAddress : attributes.mailingAddress;
    const values = addressValues(source);
    for (const field of ADDRESS_FIELDS) {
      // Where the county is not asked for, its value is left as it was instead of being
      // overwritten.
      if (field === 'county' && !this.flags().countyRequired) continue;
      this.form[field].set(values[field]);
    }
    this.onPhoneNumberChange();
  }

  /** Rewrites the phone as ddd.ddd.dddd; `typed` is the field's text when the form has not seen it yet. */
  onPhoneNumberChange(typed?: string | null): void {
    const field = this.form.phoneNumber;
    // Only null or undefined falls back to the form's value; an empty string counts as typed text,
    // so clearing the field works. For example, 302555999 becomes 302.555.999.
    const formatted = this.phone.transform(typed ?? field.value());
    // Text that is already formatted is not written again, so a change event caused by this very
    // write ends here.
    if (formatted !== field.value()) field.set(formatted);
  }

  protected digitKey(event: KeyboardEvent): void {
    // Cancelling the key event keeps the character from reaching the input at all.
    if (!allowDigitKey(event)) event.preventDefault();
  }

  async showError(field: AddressField | 'phoneNumber' | 'email'): Promise<void> {
    // RULE_ORDER decides which failed rule is named when several fail at once. A field without
    // errors gives no alert, and nothing is shown.
    const alert = fieldErrorAlert(field, this.form[field].errors(), RULE_ORDER);
    if (alert) await this.common.callAlert(alert);
  }

  private changedFields(): Set<ProfileField> {
    // Takes dirty fields whether enabled or not, unlike canSave. What is really sent is decided in
    // profileUpdate, which also gets the switch and the flags.
    return new Set((Object.keys(this.form) as ProfileField[]).filter((name) => this.form[name].dirty()));
  }

  private values(): ProfileValues {
    const f = this.form;
    return {
      sameAsServiceAddress: f.sameAsServiceAddress.value(),
      houseNumber: f.houseNumber.value(),
      street: f.street.value(),
      street2: f.street2.value(),
      city: f.city.value(),
      county: f.county.value(),
      state: f.state.value(),
      zipCode: f.zipCode.value(),
      phoneNumber: f.phoneNumber.value(),
      email: f.email.value(),
    };
  }

  /** "Save": one update at a time, until its result page has come. */
  saveMailingAddress(): Promise<unknown> {
    return this.once.run(() => this.save());
  }

  /**
   * Computes the update once, so that the body sent and the change written to the store are the
   * same object. The promise settles only after the result page has been pushed, which is what
   * keeps the once guard in saveMailingAddress closed until then.
   */
  private async save(): Promise<void> {
    const attributes = this.account?.attributes ?? {};
    const update = profileUpdate(this.values(), this.changedFields(), attributes, this.flags());
    try {
      // firstValueFrom also rejects when the call completes without a reply; that lands in the
      // catch below and shows ERROR.001.
      const reply = await firstValueFrom(this.accounts.updateMailingAddress(update, this.accountId || this.account?.accountId || ''));
      // Logged for every reply, including one that did not update, but not when the request itself
      // fails.
      this.firebase.logEvent('update_contact_information', { page: 'My details' });
      // Needs a real true; a missing reply or a missing flag counts as not updated and leaves the
      // store alone.
      if (reply?.userUpdated === true) {
        this.store.dispatch(this.commonActions.updateProfile(update));
        // the shared copy of the account follows, since the feedback form reads it
        const updated = await firstValueFrom(this.store.select('accountDataDetails'));
        // Read after the dispatch, so the copy already holds the new values; reading it earlier
        // would share the old ones.
        if (updated) this.common.currentAccountDetails = updated;
        // An empty code falls through the || to 200.014, the plain success message.
        await this.commonNavPush(reply.code || '200.014', 'success');
      } else {
        await this.commonNavPush(reply?.code || 'ERROR.001', 'server_error');
      }
    } catch (err) {
      // Only an HttpErrorResponse carries a server body. Body { code: '500.001' } shows that code,
      // while a null body, a text body or a code that is not a non-empty string ends in ERROR.001.
      const body: unknown = err instanceof HttpErrorResponse ? err.error : null;
      const code = body && typeof body === 'object' ? (body as Record<string, unknown>)['code'] : undefined;
      await this.commonNavPush(typeof code === 'string' && code ? code : 'ERROR.001', 'server_error');
    }
  }

  /** The result page; its button returns past this page to My Account. */
  commonNavPush(code: string, result: string): Promise<void> {
    // With MyAccountPage, MyDetailsPage and the result on the stack, the button has to leave
    // MyAccountPage on top; the last argument makes it pass over this one page.
    return showResult(this.common, this.navigation, code, result, 1);
  }
}
