import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { FortPassWordPresenter } from './presenter/FortPassWordPresenter';
import { AccountBar } from './ui/AccountBar';
import { SubmitButton } from './ui/SubmitButton';
import { UnderlineField } from './ui/UnderlineField';

/** The new password that ends the forgotten-password flow. */
export function FortPassWord() {
  const context = useBuildContext();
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
        <div style={{ color: '#f44336', fontSize: 12, minHeight: 18, margin: '8px 0' }}>{presenter.message}</div>
        <SubmitButton text="确定" onClick={() => presenter.submit()} />
      </div>
    </div>
  );
}
