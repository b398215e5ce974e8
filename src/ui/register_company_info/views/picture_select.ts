import { showPictureSheet } from '@/widgets/picture_sheet';
import type { RegisterCompanyInfoController } from '../controller/register_company_info_controller';

/** The "pic" sheet for a picture slot: a choice starts the pick and upload without waiting for it. */
export function showPictureSelect(c: RegisterCompanyInfoController, slot: number): void {
  void showPictureSheet((isCamera) => void c.openPicker(isCamera, slot));
}
