/*
 * Checks a person's identity by an e-mail address and a code sent on request, for two flows that
 * share this form. The component only draws: controllers, message and countdown sit in the
 * presenter, which also receives the type that tells the flows apart. The two pages that can
 * follow are handed to it as well.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { AccountBar } from '../widget/AccountBar';
import { MessageLine } from '../widget/MessageLine';
import { SendCodeLabel } from '../widget/SendCodeLabel';
import { SubmitButton } from '../widget/SubmitButton';
import { UnderlineField } from '../widget/UnderlineField';
import { FortPassWord } from './FortPassWord';
import { LockSucess } from './LockSucess';
import { CheckUserPresenter } from './presenter/CheckUserPresenter';

/**
 * Functions rather than ready elements, so a page is built only when the presenter asks for it.
 */
const pages = { FortPassWord: () => <FortPassWord />, LockSucess: () => <LockSucess /> };

/** The identity check page: type 2 for a forgotten password, any other type unlocks the account. */
export function CheckUser({ title, type }: { title: string; type: number }) {
  const context = useBuildContext();
  // The bar shows the presenter's title, not the prop directly. As the label's counting flag is
  // countdownNumber !== 59, the presenter must rest at 59 between countdowns.
  const presenter = usePresenter(() => new CheckUserPresenter(context, title, type, pages));
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }}>
      <AccountBar title={presenter.title} />
      <div style={{ padding: '20px 20px 0' }}>
        <div style={{ fontSize: 18, fontWeight: 'bold', color: '#333333', lineHeight: 1.6 }}>
          <div>请先使用绑定的邮箱</div>
          <div>验证身份</div>
        </div>
        <div style={{ marginTop: 20 }}>
          <UnderlineField controller={presenter.phoneController} icon={0xe612} placeholder="请输入邮箱号" />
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
        <MessageLine>{presenter.message}</MessageLine>
        <SubmitButton text="验证" onClick={() => presenter.verify()} />
      </div>
    </div>
  );
}
