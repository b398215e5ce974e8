import { CompanySheetController } from '@/ui/custom_company_info/common/company_sheet_controller';

/** The "资质列表" tab of "/companyInfoMain": the sheet in force with its warnings. */
export class CompanyInfoListController extends CompanySheetController {}
