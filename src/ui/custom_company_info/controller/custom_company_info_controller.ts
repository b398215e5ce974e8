import { CompanySheetController } from '../common/company_sheet_controller';

/** "/customCompanyInfo": the sheet of a company without an approved sheet in force. */
export class CustomCompanyInfoController extends CompanySheetController {
  /** "修改资质信息": acts only while the sheet is rejected, read when pressed. */
  editTap(): void {
    if ((this.data?.auditedState ?? 0) === 20) this.openEditForm();
  }
}
