/*
 * Takes a new password twice and hands it over on a tap. Both fields write to controllers owned by
 * the presenter, which also supplies the message line, so any check of the two entries has to
 * happen there and not in this component.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { AccountBar } from '../widget/AccountBar';
import { MessageLine } from '../widget/MessageLine';
import { SubmitButton } from '../widget/SubmitButton';
import { UnderlineField } from '../widget/UnderlineField';
import { FortPassWordPresenter } from './presenter/FortPassWordPresenter';

/** The new password that ends the forgotten-password flow. */
export function FortPassWord() {
  const context = useBuildContext();
  // No account or code is passed in, so whatever submit needs beyond the two texts must be
  // reachable from the context or from shared state.
  const presenter = usePresenter(() => new FortPassWordPresenter(context));
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }}>
      <AccountBar title="忘记密码" />
      <div style={{ padding: '20px 20px 0' }}>
        <div style={{ fontSize: 18, fontWeight: 'bold', color: '#333333' }}>请重新设置新密码</div>
        <div style={{ marginTop: 20 }}>
          <UnderlineField controller={presenter.passwordController} icon={0xe613} placeholder="请输入新密码" obscure />
          <UnderlineField controller={presenter.confirmController} icon={0xe613} placeholder="确认新密码" obscure />
        </div>
        <MessageLine>{presenter.message}</MessageLine>
        <SubmitButton text="确定" onClick={() => presenter.submit()} />
      </div>
    </div>
  );
}
