import { Directive, inject } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { AddressService } from '../../providers/address-service/address.service';
import { Address, AddressForm, CepReply } from '../../providers/address-service/address';
import { ConfigService } from '../../providers/config/config.service';
import { SystemBrowser } from '../../providers/device/system-browser';
import { Navigation } from '../../providers/navigation/navigation';
import { Store } from '../../providers/store/store';
import { readSignedInUser } from '../../providers/store/user-info';
import { APP_TOAST_MS, Ui } from '../../providers/ui/ui';
import { action } from '../../providers/ui/action';
import { cepValidator } from '../../providers/validators/cep-validator';

export const ADDRESS_SAVED_TEXT = 'Endereço cadastrado com sucesso!';

function buildAddressForm() {
  const text = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });
  const required = [Validators.required];
  return new FormGroup({
    cep: text([Validators.required, Validators.minLength(8), cepValidator]),
    address: text(required),
    number: text(required),
    district: text(required),
    complement: text(),
    city: text(required),
    // Filled by the lookup and sent as `state`; it has no field on screen.
    uf: text(),
  });
}

export type AddressFormGroup = ReturnType<typeof buildAddressForm>;

/** A reply field as text: the service leaves out, or empties, what a CEP doesn't have. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The CEP service marks an unknown CEP with "erro", seen both as true and as "true". */
function cepNotFound(reply: CepReply): boolean {
  const erro = reply.erro;
  return erro !== undefined && erro !== null && erro !== false && erro !== 'false';
}

/**
 * The add-address form, its lookup rule and its save rule, shared by the modal and the forced
 * screen. Each screen says only what happens once an address is saved.
 */
@Directive()
export abstract class AddressFormScreen {
  protected readonly addressService = inject(AddressService);
  protected readonly navigation = inject(Navigation);
  protected readonly ui = inject(Ui);
  private readonly store = inject(Store);
  private readonly browser = inject(SystemBrowser);
  private readonly config = inject(ConfigService).config;

  form: AddressFormGroup = this.newForm();
  /** True while the last lookup found the CEP: the detail fields show only then. */
  cepOk = false;
  /** The lookup gave a district: it is kept read-only. Otherwise (single-CEP towns) the customer types it. */
  districtLookedUp = false;

  /** The CEP last sent for a lookup, so that each new 8-digit value goes once. */
  private lookedUp?: string;

  // Read once on creation; a save waits for it.
  private readonly user = readSignedInUser(this.store);

  /** The form's texts, `uf` included. */
  get addData(): AddressForm {
    return this.form.getRawValue();
  }

  /** Looks the CEP field's value up when it is exactly 8 digits; anything else is never sent. */
  async searchCep(): Promise<void> {
    const cep = this.form.controls.cep.value;
    if (!/^[0-9]{8}$/.test(cep)) return;
    // The details belong to the CEP that filled them: a new lookup starts without them.
    this.clearLookedUp();
    const reply = await this.addressService.searchCep(cep);
    if (!reply) return;
    // A reply without the town can't fill the form: as good as no such CEP.
    if (cepNotFound(reply) || text(reply.localidade) === '') {
      await this.ui.alertError('CEP não encontrado!');
      return;
    }
    this.cepOk = true;
    this.districtLookedUp = text(reply.bairro) !== '';
    this.form.patchValue({
      address: text(reply.logradouro),
      district: text(reply.bairro),
      city: text(reply.localidade),
      uf: text(reply.uf),
    });
  }

  readonly save = action(async () => {
    const model = this.addData;
    const required = [model.cep, model.address, model.number, model.district, model.city];
    if (required.some((text) => text === '')) {
      await this.ui.alertError('Preencha todos os campos!');
      return;
    }
    const user = await this.user;
    if (!user) return;
    // A save whose reply was lost may have been stored: the list is read back before the alert.
    const reply = await this.addressService.addAddress(user.id, model, {
      settle: async () => {
        const list = await this.addressService.readUserAddress(user.id);
        const saved = list && !list.error ? list.data?.find((stored) => isSameAddress(stored, model)) : undefined;
        return saved ? { error: false, message: '', data: saved } : undefined;
      },
    });
    if (!reply) return;
    if (reply.error) {
      await this.ui.alertError(reply.message);
      return;
    }
    this.form = this.newForm();
    this.cepOk = false;
    this.districtLookedUp = false;
    this.lookedUp = undefined;
    await this.saved();
  });

  /** "Não sabe seu cep?": the postal service's CEP search, outside the app. */
  readonly launch = action(() => this.browser.open(this.config.cepSearchPage));

  /**
   * Every change of the CEP field, however it came (keys, paste, the browser's autofill): it
   * keeps digits only, at most 8, and a new 8-digit value is looked up once.
   */
  cepChanged(value: string): void {
    const digits = value.replace(/[^0-9]/g, '').slice(0, 8);
    if (digits !== value) {
      this.form.controls.cep.setValue(digits);
      return;
    }
    if (digits.length < 8) this.lookedUp = undefined;
    this.lookUpOnce(digits);
  }

  private lookUpOnce(cep: string): void {
    if (!/^[0-9]{8}$/.test(cep) || cep === this.lookedUp) return;
    this.lookedUp = cep;
    void this.searchCep();
  }

  /** Empties what a lookup fills (the street too: it came with the earlier CEP) and hides it. */
  private clearLookedUp(): void {
    this.cepOk = false;
    this.districtLookedUp = false;
    this.form.patchValue({ address: '', district: '', city: '', uf: '' });
    // Fields emptied for a new CEP start afresh: one the customer had typed in is not shown as
    // wrong before they type in it again.
    for (const field of [this.form.controls.address, this.form.controls.district]) {
      field.markAsPristine();
      field.markAsUntouched();
    }
  }

  private newForm(): AddressFormGroup {
    const form = buildAddressForm();
    form.controls.cep.valueChanges.subscribe((value) => this.cepChanged(value ?? ''));
    return form;
  }

  /** What the screen does once the address is saved. */
  protected abstract saved(): Promise<void>;

  protected showSavedToast(): Promise<void> {
    return this.ui.toast(ADDRESS_SAVED_TEXT, { duration: APP_TOAST_MS, position: 'bottom' });
  }
}

/** Whether a stored address is the one this form sent (the CEP compared by its digits). */
function isSameAddress(stored: Address | null | undefined, form: AddressForm): boolean {
  if (!stored || typeof stored !== 'object') return false;
  const digits = (text: unknown) => String(text ?? '').replace(/\D/g, '');
  const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();
  return (
    digits(stored.cep) === digits(form.cep) &&
    same(stored.address, form.address) &&
    same(stored.number, form.number) &&
    same(stored.complement, form.complement)
  );
}
