/*
 * Displays a fixed success notice with one button that opens the home shell. It has no presenter
 * and loads nothing.
 */
import { Navigator, useBuildContext } from '../platform/Navigator';
import { AccountBar } from '../widget/AccountBar';
import { IconFont } from '../widget/IconFont';
import { SubmitButton } from '../widget/SubmitButton';

/** Shown once the account is unlocked; the shell opens on the token the identity check stored. */
export function LockSucess() {
  // Taken during render because it is a hook; the click handler below reuses it. The push passes
  // no arguments and relies on a route registered under /MyHome.
  const context = useBuildContext();
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }}>
      <AccountBar title="解锁成功" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ margin: '30px 0 10px' }}>
          <IconFont code={0xe603} size={100} color="#3fcc78" />
        </div>
        <div style={{ color: '#000000', fontSize: 16, fontWeight: 'bold' }}>恭喜！您已成功解锁账号！</div>
        <div style={{ alignSelf: 'stretch', height: 70, padding: '15px 20px', boxSizing: 'border-box' }}>
          <SubmitButton text="进入首页" onClick={() => void Navigator.pushNamed(context, '/MyHome')} />
        </div>
      </div>
    </div>
  );
}
