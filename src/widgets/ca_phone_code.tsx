import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { useTick, type TimeController } from '@/common/ticker/time_controller';
import { overlay, px } from '@/framework';
import { VerificationBox } from './verification';
import './ca_dialogs.css';

export const CA_PHONE_CODE_TAG = 'CaPhoneCode';

/** Holds what the dialog calls with the code once it has started the code check. */
export class CodeValueBackListener {
  constructor(readonly callback: (code: string) => void) {}
}

/** What the SMS dialog reads and calls: the CA certification's state and requests. */
export interface CaPhoneCodeSource<B> {
  readonly ticker: TimeController;
  /** When the code was last sent (epoch ms); none before. */
  readonly codeSentAt: number | undefined;
  getTime(start: number): number;
  getCaPhoneCode(body: B): void;
  codeV(code: string): void;
}

/** The resend line: the seconds left, or the link once the window is over; it alone follows the ticker. */
const ResendLine = observer(function ResendLine<B>({
  source,
  body,
}: {
  source: CaPhoneCodeSource<B>;
  body: B;
}) {
  const now = useTick(source.ticker);
  const left = source.getTime(source.codeSentAt ?? now);
  return (
    <div className="ca-code__resend" data-testid="ca-code-resend">
      {left >= 1 ? (
        <span>{left}秒后重新获取</span>
      ) : (
        <button type="button" className="ca-code__again" onClick={() => source.getCaPhoneCode(body)}>
          重新获取
        </button>
      )}
    </div>
  );
});

export interface CaPhoneCodeDialogProps<B> {
  source: CaPhoneCodeSource<B>;
  listener: CodeValueBackListener;
  body: B;
  maskedPhone: string;
  onClose(): void;
}

export function CaPhoneCodeDialog<B>({
  source,
  listener,
  body,
  maskedPhone,
  onClose,
}: CaPhoneCodeDialogProps<B>) {
  return (
    <div className="ca-dialog ca-code" role="dialog" aria-label="输入短信验证码">
      <button type="button" className="ca-code__close" aria-label="关闭" onClick={onClose}>
        <CloseOutline fontSize={px(16)} />
      </button>
      <div className="ca-dialog__title">输入短信验证码</div>
      <div className="ca-code__sent">{`已向 +86 ${maskedPhone}发送验证码`}</div>
      <VerificationBox
        count={6}
        itemWidth={46}
        itemHeight={46}
        textStyle={{ fontSize: px(20), fontWeight: 'bold', color: '#000' }}
        onSubmitted={(code) => {
          source.codeV(code);
          listener.callback(code);
        }}
      />
      <ResendLine source={source} body={body} />
      <div className="ca-code__notes">
        <div>此号码为您注册时采购委托人关联的电话号码</div>
        <div>关闭此弹窗申请无效</div>
        <div>验证码有效期为15分钟</div>
      </div>
    </div>
  );
}

/**
 * The SMS dialog, centred under the tag "CaPhoneCode"; neither a tap outside nor the back key
 * closes it. Returns at once.
 */
export function showCaPhoneCodeDialog<B>(
  source: CaPhoneCodeSource<B>,
  listener: CodeValueBackListener,
  body: B,
  maskedPhone: string,
): void {
  overlay.show({
    tag: CA_PHONE_CODE_TAG,
    kind: 'dialog',
    dismissable: false,
    content: (
      <CaPhoneCodeDialog
        source={source}
        listener={listener}
        body={body}
        maskedPhone={maskedPhone}
        onClose={() => overlay.dismiss({ tag: CA_PHONE_CODE_TAG })}
      />
    ),
  });
}
