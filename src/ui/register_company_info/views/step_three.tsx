import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LimitImageView } from '@/widgets/limit_image_view';
import type { RegisterCompanyInfoController } from '../controller/register_company_info_controller';
import type { CompanyText } from '../model/company_info_form';
import { FormCard, PickRow, RowLabel, TextRow, type Mark } from './form_rows';
import { showPictureSelect } from './picture_select';
import './step_three.css';

type Props = { c: RegisterCompanyInfoController };

/** The grey note under a card's title, its size limit in red. */
function UploadNote() {
  return (
    <div className="rci-note">
      请按照下列要求上传对应材料，单张图片需<span className="rci3-limit">小于5M</span>
    </div>
  );
}

const Picture = observer(function Picture({
  c,
  slot,
  label,
  width,
  height,
}: Props & { slot: number; label: string; width: number; height: number }) {
  return (
    <LimitImageView
      file={c.pictureFile(slot)}
      width={width}
      height={height}
      label={label}
      onClick={() => showPictureSelect(c, slot)}
    />
  );
});

/** A purchase picture with its caption under it. */
function CaptionedPicture({ c, slot, label, mark }: Props & { slot: number; label: string; mark: Mark }) {
  return (
    <div className="rci3-captioned">
      <Picture c={c} slot={slot} label={label} width={154} height={98} />
      <RowLabel label={label} mark={mark} />
    </div>
  );
}

/** A licence: its name at the left, its picture box at the right edge. */
function LicenceRow({ c, slot, label, mark }: Props & { slot: number; label: string; mark: Mark }) {
  return (
    <div className="rci-row rci-row--picture rci3-licence">
      <RowLabel label={label} mark={mark} />
      <Picture c={c} slot={slot} label={label} width={214} height={136} />
    </div>
  );
}

const Text = observer(function Text({
  c,
  name,
  label,
  mark,
  hint,
}: Props & { name: CompanyText; label: string; mark: Mark; hint: string }) {
  return (
    <TextRow
      label={label}
      mark={mark}
      hint={hint}
      value={c.texts[name]}
      onChange={(t) => c.setText(name, t)}
    />
  );
});

/** A date row: an end date opens its picker only once its start date is chosen. */
const DateRow = observer(function DateRow({
  c,
  slot,
  label,
  mark,
}: Props & { slot: number; label: string; mark: Mark }) {
  return (
    <PickRow
      label={label}
      mark={mark}
      hint="请选择"
      text={c.dateText(slot)}
      onTap={() => c.selectDate(slot)}
    />
  );
});

/** The rows of one licence, named after it so that its "开始时间" is told from the others'. */
function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="rci3-block" role="group" aria-label={name}>
      {children}
    </section>
  );
}

/** A licence block with its dates: start slot, then the end slot after it. */
function Dates({ c, start, mark }: Props & { start: number; mark: Mark }) {
  return (
    <>
      <DateRow c={c} slot={start} label="开始时间" mark={mark} />
      <DateRow c={c} slot={start + 1} label="截止时间" mark={mark} />
    </>
  );
}

function DelegationCard({ c }: Props) {
  return (
    <FormCard title="采购委托材料">
      <UploadNote />
      <div className="rci3-id-cards">
        <CaptionedPicture c={c} slot={1} label="采购员身份证-人像面" mark="none" />
        <CaptionedPicture c={c} slot={2} label="采购员身份证-国徽面" mark="none" />
      </div>
      <div className="rci3-letter">
        <CaptionedPicture c={c} slot={3} label="采购委托书" mark="required" />
      </div>
    </FormCard>
  );
}

function MedicalCard({ c }: Props) {
  return (
    <Block name="医疗机构执业许可证">
      <LicenceRow c={c} slot={8} label="医疗机构执业许可证" mark="required" />
      <Text
        c={c}
        name="medicalNo"
        label="执业许可证编码"
        mark="required"
        hint="请输入医疗机构执业许可证编码"
      />
      <Dates c={c} start={11} mark="required" />
    </Block>
  );
}

function TradeCards({ c }: Props) {
  return (
    <>
      <Block name="营业执照">
        <LicenceRow c={c} slot={4} label="营业执照" mark="required" />
        <Dates c={c} start={3} mark="required" />
      </Block>
      <Block name="药品经营许可证">
        <LicenceRow c={c} slot={5} label="药品经营许可证" mark="required" />
        <Text
          c={c}
          name="tradeLicenseNo"
          label="许可证编码"
          mark="required"
          hint="请输入药品经营许可证编码"
        />
        <Text c={c} name="organizationalLegaler" label="法定代表人" mark="required" hint="请输入法定代表人" />
        <Text c={c} name="ltdPerson" label="企业负责人" mark="required" hint="请输入企业负责人" />
        <Text c={c} name="qualityPerson" label="质量负责人" mark="required" hint="请输入质量负责人" />
        <Dates c={c} start={5} mark="required" />
      </Block>
      <Block name="医疗器械经营许可证">
        <LicenceRow c={c} slot={6} label="医疗器械经营许可证" mark="aligned" />
        <Text
          c={c}
          name="medicalLicenseNo"
          label="许可证编码"
          mark="aligned"
          hint="请输入医疗器械许可证编码"
        />
        <Dates c={c} start={7} mark="aligned" />
      </Block>
      <Block name="食品经营许可证">
        <LicenceRow c={c} slot={7} label="食品经营许可证" mark="aligned" />
        <Text c={c} name="foodLicenseNo" label="许可证编码" mark="aligned" hint="请输入食品经营许可证编码" />
        <Dates c={c} start={9} mark="aligned" />
      </Block>
    </>
  );
}

/**
 * Step three, "资质材料上传": the purchase pictures, then the company's qualifications, whose rows
 * depend on whether the company is a medical institution. Every value lives in the controller.
 */
export const StepThree = observer(function StepThree({ c }: Props) {
  return (
    <div className="rci-step rci3">
      <DelegationCard c={c} />
      <FormCard title="企业资质材料">
        <UploadNote />
        {c.isMedical ? <MedicalCard c={c} /> : <TradeCards c={c} />}
      </FormCard>
    </div>
  );
});
