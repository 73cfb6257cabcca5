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
import { cepValidator } from './cep-validator';

export const SAVED_TEXT = 'Endereço cadastrado com sucesso!';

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
export abstract class AddressFormPage {
  protected readonly addressService = inject(AddressService);
  protected readonly navigation = inject(Navigation);
  protected readonly ui = inject(Ui);
  private readonly store = inject(Store);
  private readonly browser = inject(SystemBrowser);
  private readonly config = inject(ConfigService);

  form: AddressFormGroup = buildAddressForm();
  /** True while the last lookup found the CEP: the detail fields show only then. */
  cepOk = false;

  // Read once on creation; a save waits for it.
  private readonly user = readSignedInUser(this.store);

  /** The form's texts, `uf` included. */
  get addData(): AddressForm {
    return this.form.getRawValue();
  }

  /** Runs at every key release in the CEP field. */
  async searchCep(): Promise<void> {
    const cep = this.form.controls.cep.value;
    if (!cep || cep.length !== 8) return;
    const reply = await this.addressService.searchCep(cep);
    if (!reply) return;
    if (cepNotFound(reply)) {
      this.cepOk = false;
      await this.ui.alert('Erro', 'CEP não encontrado!', 'OK');
      return;
    }
    this.cepOk = true;
    this.form.patchValue({
      address: reply.logradouro ?? '',
      district: reply.bairro ?? '',
      city: reply.localidade ?? '',
      uf: reply.uf ?? '',
    });
  }

  async save(): Promise<void> {
    const model = this.addData;
    const required = [model.cep, model.address, model.number, model.district, model.city];
    if (required.some((text) => text === '')) {
      await this.ui.alert('Erro', 'Preencha todos os campos!', 'OK');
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
      await this.ui.alert('Erro', reply.message, 'OK');
      return;
    }
    this.form = buildAddressForm();
    await this.saved();
  }

  /** "Não sabe seu cep?": the postal service's CEP search, outside the app. */
  launch(): void {
    void this.browser.open(this.config.config.cepSearchPage);
  }

  /** What the screen does once the address is saved. */
  protected abstract saved(): Promise<void>;

  protected showSavedToast(): Promise<void> {
    return this.ui.toast(SAVED_TEXT, { duration: APP_TOAST_MS, position: 'bottom' });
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
