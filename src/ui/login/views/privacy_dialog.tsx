/*
 * Shows the two dialogs of the consent flow: the question itself and the one that follows a
 * refusal. Each show function puts its content on the overlay under its own tag, and the content
 * only forwards clicks to the actions it was given. Nothing here closes an overlay, so the code
 * that supplies the actions has to do that.
 */
import { overlay } from '@/framework';
import { toPrivacyAgreement, toServiceAgreement } from '@/ui/agreement/agreement_links';
import './login.css';

/** What the consent question can do. */
export interface PrivacyDialogActions {
  /** A link: opens the agreement, then asks again. */
  openAgreement(open: () => Promise<unknown>): void;
  agree(): void;
  /**
   * Not final: the refusal dialog still offers to agree.
   */
  refuse(): void;
}

export interface RefusalDialogActions {
  agree(): void;
  /**
   * The final refusal, as opposed to `refuse` in the first dialog.
   */
  refuseAndExit(): void;
}

/**
 * The text is split in two because the agreement links stand between the halves.
 */
const BODY_START =
  '您好，当您使用云药购时，平台需要收集部分个人信息，否则将无法为您服务。我们非常重视个人信息安全，采用符合业界标准的安全防护措施保护用户信息安全。为更好的保障您的个人权益，请务必审慎阅读';
const BODY_END = '内的所有条款，如您同意以上协议内容，请点击“同意”，开始使用我们的产品和服务!';

/**
 * Both dialogs put the refusing choice on the left, outlined, and the agreeing one on the right in
 * blue.
 */
function ButtonRow(props: { left: string; right: string; onLeft: () => void; onRight: () => void }) {
  return (
    <div className="privacy-buttons">
      <button type="button" className="privacy-btn privacy-btn-outline" onClick={props.onLeft}>
        {props.left}
      </button>
      <button type="button" className="privacy-btn privacy-btn-blue" onClick={props.onRight}>
        {props.right}
      </button>
    </div>
  );
}

/**
 * The links hand over the opening function without calling it, so `openAgreement` can take the
 * dialog away first and ask again when the promise settles.
 */
export function PrivacyDialogContent({ actions }: { actions: PrivacyDialogActions }) {
  return (
    <div className="privacy-card" role="dialog" aria-label="使用协议与隐私协议">
      <div className="privacy-title">使用协议与隐私协议</div>
      <div className="privacy-greeting">尊敬的云药购用户:</div>
      <div className="privacy-body">
        {BODY_START}
        <span className="privacy-link" onClick={() => actions.openAgreement(toServiceAgreement)}>
          《使用协议》
        </span>
        和
        <span className="privacy-link" onClick={() => actions.openAgreement(toPrivacyAgreement)}>
          《隐私协议》
        </span>
        {BODY_END}
      </div>
      <ButtonRow left="不同意" right="同意" onLeft={() => actions.refuse()} onRight={() => actions.agree()} />
    </div>
  );
}

/**
 * Both buttons lead out of the consent flow: one agrees after all, the other leaves the app.
 */
export function RefusalDialogContent({ actions }: { actions: RefusalDialogActions }) {
  return (
    <div className="privacy-card" role="dialog" aria-label="不同意">
      <div className="privacy-refusal">不同意将无法使用我们的产品和服务,并会退出App。</div>
      <ButtonRow
        left="不同意并退出"
        right="同意并使用"
        onLeft={() => actions.refuseAndExit()}
        onRight={() => actions.agree()}
      />
    </div>
  );
}

/** The consent question (tag "update"); neither a tap beside it nor back closes it. */
export function showPrivacyDialog(actions: PrivacyDialogActions): void {
  // The tag lets other code find this dialog, for example through `overlay.isShowing`.
  overlay.show({
    tag: 'update',
    kind: 'dialog',
    dismissable: false,
    content: <PrivacyDialogContent actions={actions} />,
  });
}

/** The refusal question (tag "submit"). */
export function showRefusalDialog(actions: RefusalDialogActions): void {
  // Its own tag tells it apart from the first question. As it can't be dismissed, one of the two
  // buttons has to be chosen.
  overlay.show({
    tag: 'submit',
    kind: 'dialog',
    dismissable: false,
    content: <RefusalDialogContent actions={actions} />,
  });
}
