/*
 * Draws a form with an e-mail field, a code field and a button to pass the step by. The page keeps
 * no state of its own: the presenter owns both text controllers, the message and the countdown,
 * and taps call straight into it to send a code, verify or skip. Font sizes and spacing are
 * multiplied by one scale factor taken from the page's context.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { Global } from '../utils/Global';
import { AccountBar } from '../widget/AccountBar';
import { MessageLine } from '../widget/MessageLine';
import { SendCodeLabel } from '../widget/SendCodeLabel';
import { SubmitButton } from '../widget/SubmitButton';
import { UnderlineField } from '../widget/UnderlineField';
import { BindPhonePresenter } from './presenter/BindPhonePresenter';

/** Asks a user who signed in without a bound address to bind an e-mail address, or to skip it. */
export function BindPhone() {
  const context = useBuildContext();
  // The presenter's phoneController holds an e-mail address here, as the placeholder asks. A
  // countdownNumber of 59 counts as idle: at 59 the send label is told it is not counting, at 58
  // it is, so the presenter has to return to 59 for the label to become idle again.
  const presenter = usePresenter(() => new BindPhonePresenter(context));
  // A factor of 1.5, for example, turns the side padding of 20 into 30px.
  const scale = Global.getScale(context);
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }}>
      <AccountBar title="登录" />
      <div style={{ padding: `${20 * scale}px ${20 * scale}px 0` }}>
        <div style={{ fontSize: 18 * scale, fontWeight: 'bold', color: '#333333', lineHeight: 1.6 }}>
          <div>为了您的账号安全</div>
          <div>请绑邮箱</div>
        </div>
        <div style={{ marginTop: 20 * scale }}>
          <UnderlineField
            controller={presenter.phoneController}
            icon={0xe612}
            iconSize={15 * scale}
            fontSize={14 * scale}
            placeholder="请输入邮箱号"
          />
          <UnderlineField
            controller={presenter.codeController}
            icon={0xe61b}
            fontSize={14 * scale}
            placeholder="请输入验证码"
            suffix={
              <span style={{ marginRight: 10 * scale }}>
                <SendCodeLabel
                  text={presenter.sendLabel}
                  counting={presenter.countdownNumber !== 59}
                  fontSize={14 * scale}
                  onTap={() => presenter.sendCode()}
                />
              </span>
            }
          />
        </div>
        <MessageLine fontSize={12 * scale}>{presenter.message}</MessageLine>
        <SubmitButton text="验证" onClick={() => presenter.verify()} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${15 * scale}px ${25 * scale}px 0 0` }}>
        <button
          type="button"
          onClick={() => presenter.skip()}
          style={{ border: 'none', background: 'none', padding: 0, color: '#999999', fontSize: 16 * scale }}
        >
          跳过
        </button>
      </div>
    </div>
  );
}
