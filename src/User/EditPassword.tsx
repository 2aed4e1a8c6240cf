/*
 * Draws the change-password form: the old password, the new one and its confirmation. The
 * presenter, built from the user id and type, holds the three controllers, the two visibility
 * flags and the message. Each eye button calls back into the presenter, and the field beside it is
 * drawn from the matching flag. Submitting hands over to the presenter, which reads no arguments
 * from the page.
 */
import { useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { AccountBar } from '../widget/AccountBar';
import { IconFont } from '../widget/IconFont';
import { MessageLine } from '../widget/MessageLine';
import { SubmitButton } from '../widget/SubmitButton';
import { tapArea } from '../widget/tapArea';
import { UnderlineField } from '../widget/UnderlineField';
import { EditPasswordPresenter } from './Presenter/EditPasswordPresenter';

/** The eye glyph that shows or hides one password field. */
function EyeToggle({ hidden, label, onTap }: { hidden: boolean; label: string; onTap: () => void }) {
  // The toggle keeps no state of its own: hidden picks the glyph, 0xe607 while true and 0xe625
  // while false, and the tap goes back to the caller.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', ...tapArea(14.5, 14.5), display: 'flex' }}
    >
      <IconFont code={hidden ? 0xe607 : 0xe625} size={15} color="#1278c0" />
    </button>
  );
}

/** "修改密码": type 1 replaces an expired password at sign-in, any other type is the signed-in user's change. */
export function EditPassword({ userId, type }: { userId: string; type: number }) {
  const context = useBuildContext();
  const presenter = usePresenter(() => new EditPasswordPresenter(context, userId, type));
  // The old password is permanently obscured and has no eye. The new and confirm fields read
  // separate flags, newHidden and confirmHidden, and the same flag must feed both a field and its
  // eye, or the glyph would contradict the text.
  return (
    <div style={{ minHeight: '100%', background: '#ffffff' }}>
      <AccountBar title="修改密码" />
      <div style={{ padding: '20px 20px 0' }}>
        <div style={{ fontSize: 18, fontWeight: 'bold', color: '#333333' }}>修改密码</div>
        <div style={{ fontSize: 13, color: '#999999', marginTop: 6 }}>请勿与旧密码相同</div>
        <div style={{ marginTop: 20 }}>
          <UnderlineField controller={presenter.oldController} icon={0xe613} placeholder="请输入旧密码" obscure />
          <UnderlineField
            controller={presenter.newController}
            icon={0xe613}
            placeholder="请输入新密码"
            obscure={presenter.newHidden}
            suffix={<EyeToggle hidden={presenter.newHidden} label="显示新密码" onTap={() => presenter.toggleNew()} />}
          />
          <UnderlineField
            controller={presenter.confirmController}
            icon={0xe613}
            placeholder="确认新密码"
            obscure={presenter.confirmHidden}
            suffix={
              <EyeToggle
                hidden={presenter.confirmHidden}
                label="显示确认密码"
                onTap={() => presenter.toggleConfirm()}
              />
            }
          />
        </div>
        <MessageLine fontSize={11}>{presenter.message}</MessageLine>
        <SubmitButton text="确定" onClick={() => presenter.submit()} />
      </div>
    </div>
  );
}
