/*
 * Draws the sign-in form and sends input back to the presenter that its host passes in: typed text
 * through three text controllers, taps through method calls. Only the password's visibility is
 * kept here. On mount the captcha is drawn while rendering, then a stored login is checked before
 * the first paint. The tip line and the forgotten-password button push other pages with the type
 * that selects their flow.
 */
import { Button, Checkbox } from 'antd-mobile';
import { type ClipboardEvent, type ReactNode, useLayoutEffect, useState } from 'react';
import { APIs } from '../dio/APIs';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { type TextController, useControllerText } from '../platform/TextController';
import { EditPassword } from '../User/EditPassword';
import { Global } from '../utils/Global';
import { IconFont } from '../widget/IconFont';
import { MessageLine } from '../widget/MessageLine';
import { CheckUser } from './CheckUser';
import type { LoginPresenter } from './presenter/LoginPresenter';

const ICON = { size: 15, color: '#1278c0' } as const;

/**
 * An input bound to a controller instead of to local state, so the host can fill it and the
 * presenter can read it when signing in.
 */
function Field({
  controller,
  hint,
  icon,
  hidden = false,
  trailing,
  label,
}: {
  controller: TextController;
  hint: string;
  icon: number;
  hidden?: boolean;
  trailing?: ReactNode;
  label: string;
}) {
  const text = useControllerText(controller);
  const block = (e: ClipboardEvent) => {
    // Stops copy and cut while the password is masked; once the eye button reveals it, both work
    // again. Pasting is not affected.
    if (hidden) e.preventDefault();
  };
  return (
    <div className="login-ui-field">
      <IconFont code={icon} {...ICON} />
      <input
        aria-label={label}
        placeholder={hint}
        type={hidden ? 'password' : 'text'}
        value={text}
        onChange={(e) => {
          // The input is controlled, so a keystroke that did not reach the controller would be
          // undone by React.
          controller.text = e.target.value;
        }}
        onCopy={block}
        onCut={block}
        autoComplete="off"
      />
      {trailing}
    </div>
  );
}

// The library's dots move by an SVG attribute, which repaints the page every frame while the sign-in waits on
// the network; these move by transform alone, which the compositor animates without the page.
const busyDots = (
  <span className="login-ui-dots" aria-hidden="true">
    <i />
    <i />
    <i />
  </span>
);

/** The sign-in form; its state lives in the host page's presenter so the host can fill it. */
export function LoginUi({ presenter }: { presenter: LoginPresenter }) {
  const context = useBuildContext();
  // Starts masked, and is forgotten when the form unmounts, so a form mounted anew is masked
  // again.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const tip = presenter.getTip();

  // Drawn while the form is first built, so the first frame already shows it.
  useState(() => presenter.inputCode());

  // Before the first paint, so a stored token shows the shell without drawing this page first.
  useLayoutEffect(() => {
    // A layout effect cannot await, so the promise is dropped; the dependency makes the check run
    // again if the host passes another presenter.
    void presenter.checkLogin();
  }, [presenter]);

  const onTip = () => {
    // The link texts are compared exactly, leading space included, so they must match what getTip
    // returns; a tip without a link, or with another one, ignores the tap.
    if (tip?.link === ' 修改密码') {
      void Navigator.push(context, <EditPassword userId={presenter.expiredInfo} type={1} />);
    } else if (tip?.link === ' 点击这里解锁') {
      // Type 1 selects the unlocking flow, whereas the button at the bottom of the form uses 2 for
      // a forgotten password.
      void Navigator.push(context, <CheckUser title="解锁账号" type={1} />);
    }
  };

  return (
    <div className="login-ui">
      <div className="login-ui-title" style={{ fontSize: 21 * Global.getScale(context) }}>
        {APIs.appname}
      </div>
      <div style={{ margin: '40px 10px 0' }}>
        <Field controller={presenter.accountController} hint="请输入学号/工号" icon={0xe610} label="学号/工号" />
      </div>
      <div style={{ margin: '10px 10px 0' }}>
        <Field
          controller={presenter.passwordController}
          hint="请输入密码"
          icon={0xe613}
          label="密码"
          hidden={passwordHidden}
          trailing={
            <button
              type="button"
              className="login-ui-eye"
              aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
              onClick={() => setPasswordHidden(!passwordHidden)}
            >
              <IconFont code={passwordHidden ? 0xe607 : 0xe625} {...ICON} />
            </button>
          }
        />
      </div>
      <div style={{ padding: 10 }}>
        <Field
          controller={presenter.captchaController}
          hint="请输入验证码"
          icon={0xe61b}
          label="验证码"
          trailing={
            <button
              type="button"
              className="login-ui-captcha"
              aria-label={`验证码 ${presenter.captchaText.trim()}，点按换一张`}
              onClick={() => presenter.drawCaptcha()}
            >
              {presenter.captchaText}
            </button>
          }
        />
      </div>
      <div className="login-ui-remember">
        <Checkbox
          checked={presenter.rememberPassword}
          onChange={(value) => presenter.changeRemember(value)}
          style={{ '--icon-size': '18px', '--font-size': '14px' }}
        >
          记住密码
        </Checkbox>
      </div>
      <MessageLine className="login-ui-tip" onClick={onTip}>
        {tip && (
          <>
            {tip.message}
            {tip.link && <span className="login-ui-tip-link">{tip.link}</span>}
          </>
        )}
      </MessageLine>
      <Button
        className="login-ui-button"
        loading={presenter.signingIn}
        loadingIcon={busyDots}
        loadingText="登录"
        onClick={() => void presenter.getLoginData()}
      >
        登录
      </Button>
      <button
        type="button"
        className="login-ui-forgot"
        onClick={() => void Navigator.push(context, <CheckUser title="忘记密码" type={2} />)}
      >
        忘记密码?
      </button>
    </div>
  );
}
