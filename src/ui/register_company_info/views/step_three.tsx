import { FormCard } from './form_rows';

/** Step three, "资质材料上传": its cards are not built yet; this card holds their place. */
export function StepThree() {
  return (
    <FormCard title="资质材料上传">
      <div className="rci-card__slot" />
    </FormCard>
  );
}
