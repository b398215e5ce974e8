import { makeAutoObservable, observableRef } from 'mobx';
import { log } from '@/platform/log';
import type { ProvinceModel } from '@/ui/order_create/models/province';
import type { RegionTables, RegionTableSet } from '@/ui/order_create/models/region_tables';

const FIRST_PROVINCE = '11';
const FIRST_CITY = '1101';

/**
 * The region picker's wheels. The three tables are read once; after that every wheel change
 * filters them at once, so the lower wheels always belong to the rows above them.
 */
export class CityAlertState {
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  chosenProvinceCode = FIRST_PROVINCE;
  chosenCityCode = FIRST_CITY;
  private tables: RegionTableSet | undefined = undefined;

  constructor(private readonly regions: RegionTables) {
    makeAutoObservable<CityAlertState, 'regions' | 'tables'>(this, {
      regions: false,
      tables: observableRef,
    });
  }

  /** Reads the tables and fills the wheels from the first rows; an unreadable table leaves them empty. */
  async load(): Promise<void> {
    try {
      this.setTables(await this.regions.all());
    } catch (e) {
      log.error('cityAlert', e);
    }
  }

  private setTables(tables: RegionTableSet): void {
    this.tables = tables;
  }

  get provinces(): readonly ProvinceModel[] {
    return this.tables?.provinces.records ?? [];
  }

  get cities(): readonly ProvinceModel[] {
    return this.tables?.cities.ofProvince(this.chosenProvinceCode) ?? [];
  }

  get districts(): readonly ProvinceModel[] {
    return this.tables?.areas.ofCity(this.chosenCityCode) ?? [];
  }

  /** A settled province wheel: its first city and that city's first district follow. */
  chooseProvince(index: number): void {
    const province = this.provinces[index];
    if (!province) return;
    this.provinceIndex = index;
    this.chosenProvinceCode = province.code ?? '';
    this.chosenCityCode = `${this.chosenProvinceCode}01`;
    this.cityIndex = 0;
    this.districtIndex = 0;
  }

  /** A settled city wheel: its first district follows. */
  chooseCity(index: number): void {
    const city = this.cities[index];
    if (!city) return;
    this.cityIndex = index;
    this.chosenCityCode = city.code ?? '';
    this.districtIndex = 0;
  }

  chooseDistrict(index: number): void {
    if (!this.districts[index]) return;
    this.districtIndex = index;
  }

  /** The rows on the three wheels; undefined while a wheel is empty. */
  get chosen(): [ProvinceModel, ProvinceModel, ProvinceModel] | undefined {
    const p = this.provinces[this.provinceIndex];
    const c = this.cities[this.cityIndex];
    const d = this.districts[this.districtIndex];
    return p && c && d ? [p, c, d] : undefined;
  }
}
