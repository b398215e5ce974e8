/*
 * Draws the wizard's first card, a typed name and a picked type, straight from the controller's
 * texts. Neither row keeps a value: an edit goes to the controller, and the observer redraws the
 * step when a text it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { RegisterCompanyInfoController } from '../controller/register_company_info_controller';
import { showCompanyType } from './company_type_sheet';
import { FormCard, PickRow, TextRow } from './form_rows';

/** Step one, "企业基础信息": the company's name and type. */
export const StepOne = observer(function StepOne({ c }: { c: RegisterCompanyInfoController }) {
  return (
    <FormCard title="企业信息">
      <TextRow
        label="企业名称"
        mark="required"
        hint="请输入名称，需要与营业执照相同"
        maxLength={50}
        value={c.texts.organizationalName}
        onChange={(t) => c.setText('organizationalName', t)}
      />
      <PickRow
        label="企业类型"
        mark="required"
        hint="请选择企业类型"
        text={c.texts.companyTypeLabel}
        onTap={() => showCompanyType((label) => c.chooseCompanyType(label))}
      />
    </FormCard>
  );
});
