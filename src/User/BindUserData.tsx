/*
 * Draws a form that pairs one address field with a verification-code field. A presenter built from
 * the context and type holds both text controllers, the countdown, the message line and the
 * actions, so the component keeps no state itself. Tapping the label beside the code field calls
 * sendCode, and the button at the bottom calls verify.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { AccountBar } from '../widget/AccountBar';
import { SendCodeLabel } from '../widget/SendCodeLabel';
import { SubmitButton } from '../widget/SubmitButton';
import { UnderlineField } from '../widget/UnderlineField';
import { BindUserDataPresenter } from './Presenter/BindUserDataPresenter';

/** Binds a new phone number (type 0) or e-mail address (any other type) with a verification code. */
export function BindUserData({ type }: { type: number }) {
  const context = useBuildContext();
  const presenter = usePresenter(() => new BindUserDataPresenter(context, type));
  // The title, glyph and hint come from kind, so one layout serves both uses.
  const kind = presenter.kind;
  // A countdownNumber of 59 stands for the idle label: 59 gives counting false, 58 gives true.
  return (
    <div style={{ minHeight: '100%', background: '#ffffff', overflowY: 'auto' }}>
      <AccountBar title={kind.title} />
      <div style={{ padding: '20px 20px 0' }}>
        <div style={{ fontSize: 18, fontWeight: 'bold', color: '#333333' }}>{kind.title}</div>
        <div style={{ marginTop: 20 }}>
          <UnderlineField controller={presenter.phoneController} icon={kind.glyph} placeholder={kind.hint} />
          <UnderlineField
            controller={presenter.codeController}
            icon={0xe61b}
            placeholder="请输入验证码"
            suffix={
              <SendCodeLabel
                text={presenter.sendLabel}
                counting={presenter.countdownNumber !== 59}
                onTap={() => presenter.sendCode()}
              />
            }
          />
        </div>
        <div style={{ color: '#f44336', fontSize: 12, minHeight: 18, margin: '8px 0' }}>{presenter.message}</div>
        <SubmitButton text="确定" onClick={() => presenter.verify()} />
      </div>
    </div>
  );
}
