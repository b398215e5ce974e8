import { observableRef } from 'mobx';
import { addressApi, type AddressApi } from '@/api/address';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import { log } from '@/platform/log';
import { isLoginPhone } from '@/ui/login/controller/login_controller';
import { AddressModel } from '@/bean/address_model';
import type { ProvinceModel } from '@/ui/order_create/models/province';
import { regionNameLookup, type RegionTables } from '@/ui/order_create/models/region_tables';
import { halfWidth } from '@/utils/digits';

export const SAVED_NOTICE = '操作成功.';
const SAVED_NOTICE_TAG = 'addressSaved';

/** The first failed check of an address to save, as its toast; undefined when it may be sent. */
export function addressProblem(a: AddressModel): string | undefined {
  if (!a.addrName) return '请输入收货人名字';
  if (!a.addrPhone) return '请输入手机号码';
  if (!isLoginPhone(a.addrPhone)) return '手机号码格式错误';
  if (!a.address) return '请输入详细地址';
  if (!a.city || !a.district || !a.province) return '请选择地区';
  return undefined;
}

/** What the page hands back to its opener after a save. */
export interface MyAddressResult {
  addressList: AddressModel[];
}

/** Most characters of the consignee, phone and detail address that the server takes. */
export const ADDRESS_NAME_MAX_LENGTH = 50;
export const ADDRESS_PHONE_MAX_LENGTH = 11;
export const ADDRESS_DETAIL_MAX_LENGTH = 200;

/**
 * "/myAddress": the buyer's first address, read-only until "编辑" turns on editing for the rest
 * of the visit; the region comes from the picker, the save replaces or creates the address.
 */
export class MyAddressController extends Controller {
  addresses: AddressModel[] = [];
  regionText = '';
  name = '';
  phone = '';
  detail = '';
  isEditing = false;
  /** The record the form edits: the first address itself once one is loaded. */
  editAddress = new AddressModel();
  isSaved = false;
  /** A save is in flight: further taps are ignored. */
  saving = false;
  /** Dropped by every change of the region text, so an older lookup is dropped. */
  readonly #regionSeq = latest();
  readonly #addresses: AddressApi;

  constructor(
    http: HttpClient,
    readonly regions: RegionTables,
  ) {
    super();
    this.#addresses = addressApi(http);
    autoObservable<MyAddressController>(this, {
      addresses: observableRef,
      editAddress: observableRef,
    });
  }

  override onReady(): void {
    void this.getAddress();
  }

  async getAddress(): Promise<void> {
    try {
      const response = await this.#addresses.list(this.signal);
      if (!response.ok || !response.data) return;
      this.received(response.data);
    } catch (e) {
      log.error('myAddress', e);
    }
  }

  private received(list: AddressModel[]): void {
    this.addresses = [...this.addresses, ...list];
    if (this.addresses.length === 0) return;
    this.editAddress = this.addresses[0];
    void this.addressDataHandle();
    this.setTFDate();
  }

  /** Fills the three text fields from the first address. */
  setTFDate(): void {
    const first = this.addresses[0];
    if (!first) return;
    this.name = first.addrName ?? '';
    this.phone = first.addrPhone ?? '';
    this.detail = first.address ?? '';
  }

  /** The region text of the first address. */
  async addressDataHandle(): Promise<void> {
    const first = this.addresses[0];
    if (!first) return;
    const isLatest = this.#regionSeq.begin();
    try {
      const text = await regionNameLookup(this.regions, first, this.regionText);
      if (!isLatest()) return;
      this.setRegionText(text);
    } catch (e) {
      log.error('myAddress', e);
    }
  }

  setRegionText(text: string): void {
    this.regionText = text;
  }

  /** "编辑": turns editing on; it stays on. */
  edit(): void {
    if (this.isEditing) return;
    this.isEditing = true;
    countTap('number47');
  }

  setName(text: string): void {
    this.name = text;
    this.editAddress.addrName = text;
  }

  setPhone(text: string): void {
    const phone = halfWidth(text);
    this.phone = phone;
    this.editAddress.addrPhone = phone;
  }

  setDetail(text: string): void {
    this.detail = text;
    this.editAddress.address = text;
  }

  /** The picker's [province, city, district]: the codes come from the district record. */
  confirmClick(chosen: readonly ProvinceModel[]): void {
    const [province, city, district] = chosen;
    if (!district) return;
    this.#regionSeq.drop();
    const a = this.editAddress;
    a.province = district.provinceCode;
    a.city = district.cityCode?.slice(2);
    a.district = district.code?.slice(4);
    // a "00" district stands for a city without districts: its name repeats the city's
    const districtName = a.district === '00' ? '' : (district.name ?? '');
    this.regionText = (province?.name ?? '') + (city?.name ?? '') + districtName;
  }

  /** "保  存". */
  saveTap(): void {
    countTap('number48');
    void this.changeAddress();
  }

  async changeAddress(): Promise<void> {
    if (this.saving) return;
    const address = this.editAddress;
    const problem = addressProblem(address);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    this.setSaving(true);
    const response = await this.#addresses.change(address, this.signal);
    this.setSaving(false);
    if (response.aborted) return;
    if (response.ok) {
      this.saved(address);
      overlay.show({ tag: SAVED_NOTICE_TAG, kind: 'notice', content: SAVED_NOTICE });
    } else if (response.error?.code === 400) {
      showToast(errorBody(response)?.errMsg ?? '');
    } else {
      showToast('修改失败');
    }
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  private saved(address: AddressModel): void {
    this.isSaved = true;
    this.addresses = [address, ...this.addresses.slice(1)];
  }

  /** The head bar's back arrow: the list after a save during this visit, else nothing. */
  backResult(): MyAddressResult | undefined {
    return this.isSaved ? { addressList: this.addresses } : undefined;
  }
}
