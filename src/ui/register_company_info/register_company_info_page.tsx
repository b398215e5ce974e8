/*
 * Draws the frame of the three-step wizard and leaves values, checks and submission to the
 * controller. Being an observer, it renders again when the controller's step or submitting flag
 * changes, and it hands the same controller to the step views and the date picker, so they share
 * one state.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { nav, useController, useRouteArgs } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { RegisterCompanyInfoBinding } from './bind/register_company_info_binding';
import { RegisterCompanyInfoController } from './controller/register_company_info_controller';
import { StepBar } from './views/step_bar';
import { StepOne } from './views/step_one';
import { StepTwo } from './views/step_two';
import { StepThree } from './views/step_three';
import { TimeSelect } from './views/time_select';
import './views/register_company_info.css';

export const binding = RegisterCompanyInfoBinding;

/** "/registerCompanyInfo": the company-data wizard that ends the registration. */
const RegisterCompanyInfoPage = observer(function RegisterCompanyInfoPage() {
  const c = useController(RegisterCompanyInfoController);
  const args = useRouteArgs('/registerCompanyInfo');
  const body = useRef<HTMLDivElement>(null);
  const step = c.step;
  const waiting = useShownAfterMoment(c.submitting);

  // setData writes observable state, so it runs after the render, not during it. It touches only
  // the account and token, leaving typed values alone if the arguments change.
  useEffect(() => {
    c.setData(args);
  }, [c, args]);
  // every change of step starts the body at its top
  useEffect(() => {
    // The scrolling element stays mounted while its content is swapped, so the old offset would
    // otherwise carry over.
    if (body.current) body.current.scrollTop = 0;
  }, [step]);

  return (
    <CommonHead title="企业基础信息" bgColor="#F5F5F5" onBackPress={() => (step < 2 ? nav.back() : c.back())}>
      <div className="rci-page">
        <StepBar step={step} />
        <div className="rci-body" ref={body}>
          {step === 1 ? <StepOne c={c} /> : step === 2 ? <StepTwo c={c} /> : <StepThree c={c} />}
        </div>
        <button type="button" className="rci-next" aria-busy={c.submitting} onClick={() => c.toNext()}>
          {waiting ? <SpinLoading className="rci-next__spin" /> : null}
          {step === 3 ? '提交' : '下一步'}
        </button>
        <TimeSelect c={c} />
      </div>
    </CommonHead>
  );
});

export default RegisterCompanyInfoPage;
