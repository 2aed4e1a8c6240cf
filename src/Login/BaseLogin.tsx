import './Login.css';
import { useEffect, useRef } from 'react';
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { useUsableMark } from '../platform/UsableMark';
import { assetPath } from '../utils/assetPath';
import { BindPhone } from './BindPhone';
import { LoginUi } from './LoginUi';
import { BaseLoginPresenter } from './presenter/BaseLoginPresenter';
import { type LoginPages, LoginPresenter } from './presenter/LoginPresenter';

const pages: LoginPages = { bindPhone: () => <BindPhone /> };

/** The sign-in page: background, logo and the form card; starts the restore, permissions and version check. */
export function BaseLogin() {
  const context = useBuildContext();
  const base = usePresenter(() => new BaseLoginPresenter(context));
  const form = usePresenter(() => new LoginPresenter(context, pages));
  const card = useRef<HTMLDivElement>(null);
  // Start-up is timed to the moment "登录" can be tapped.
  useUsableMark('login-ready', () => card.current?.querySelector('.login-ui-button'));

  useEffect(() => {
    // None of these waits for another.
    void form.setUserPs();
    void base.checkPersmission();
    void base.getCurrentVersion();
  }, [base, form]);

  return (
    <div className="base-login">
      <img className="base-login-background" src={assetPath('images/banck.png')} alt="" />
      <div className="base-login-column">
        <img className="base-login-logo" src={assetPath('images/logo.png')} alt="" />
        <div className="base-login-card" ref={card}>
          <LoginUi presenter={form} />
        </div>
      </div>
    </div>
  );
}
