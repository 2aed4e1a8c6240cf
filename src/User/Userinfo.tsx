/*
 * Lays out the profile as rows read from a presenter's map and turns taps into presenter calls or
 * pushed pages. The presenter is built from the page's context and the route's argument, while the
 * component itself keeps only whether the avatar sheet is open. The birthday goes through a date
 * picker, phone and mail through a BindUserData page handed to presenter.bind, and the password
 * through a pushed EditPassword.
 */
import { Button, NavBar } from 'antd-mobile';
import { useState } from 'react';
import type { BusContentBus } from '../bean/home/BusContent';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { JhPickerTool } from '../tools/JhPickerTool';
import { Global } from '../utils/Global';
import { lineText } from '../utils/shownText';
import { PagePopup } from '../widget/PagePopup';
import { BindUserData } from './BindUserData';
import { EditPassword } from './EditPassword';
import { avatarAddress } from './Presenter/profileValues';
import { UserinfoPresenter } from './Presenter/UserinfoPresenter';
import { AvatarImage } from './Ui/AvatarImage';
import { InfoRow } from './Ui/InfoRow';

/**
 * The emptiness test has to come before String(), which would turn undefined into the text
 * "undefined". A missing birthDay with '无' as empty shows 无; a missing realname with '' leaves its
 * row blank.
 */
function shown(value: unknown, empty: string): string {
  return Global.getisEmpty(value) ? empty : lineText(String(value));
}

/**
 * Shared by the sheet's three buttons; the gallery button spreads it and adds its own colour.
 */
const sheetButton = {
  display: 'block',
  width: '100%',
  height: 48,
  border: 'none',
  background: '#ffffff',
  fontSize: 16,
} as const;

/** "个人信息": the profile, with avatar, birthday, bindings, password and sign-out. */
export function Userinfo() {
  const context = useBuildContext();
  // The cast checks nothing at run time. A page opened without an argument passes undefined on, so
  // the presenter has to accept that.
  const presenter = usePresenter(
    () => new UserinfoPresenter(context, context.route.arg as BusContentBus | undefined),
    (p) => p.initState(),
  );
  // Choosing the camera leaves this true; the gallery button, 取消 and the popup's own onClose set
  // it to false.
  const [sheet, setSheet] = useState(false);
  const map = presenter.map;

  // The picker's text is ignored and only its date goes to the presenter. The bounds are passed
  // latest first, then earliest.
  const pickBirthday = () =>
    JhPickerTool.showDatePicker(
      context,
      (_text, date) => void presenter.birthdayPicked(date),
      JhPickerTool.latestDate(),
      JhPickerTool.earliestDate(),
    );

  // Rows without onTap, such as 姓名, come out as plain blocks, the others as buttons. The rows
  // scroll between the fixed bar and the bottom edge, and the popup stands outside that scrolling
  // area.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <NavBar style={{ background: '#ffffff' }} onBack={() => Navigator.pop(context)}>
        个人信息
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <InfoRow
          label="头像"
          value={<AvatarImage url={avatarAddress(map.avatar)} size={50} />}
          onTap={() => setSheet(true)}
        />
        <InfoRow label="姓名" value={shown(map.realname, '')} />
        <InfoRow label="学工学号" value={shown(map.account, '')} />
        <InfoRow label="部门院系" value={shown(map.orgName, '')} />
        <InfoRow label="生日" value={shown(map.birthDay, '无')} onTap={pickBirthday} />
        <InfoRow
          label="手机号"
          value={shown(map.mobilePhone, '无')}
          onTap={() => void presenter.bind(<BindUserData type={0} />)}
        />
        <InfoRow
          label="邮箱"
          value={shown(map.email, '无')}
          onTap={() => void presenter.bind(<BindUserData type={1} />)}
        />
        <div style={{ padding: '30px 16px 0', display: 'flex', flexDirection: 'column', gap: 15 }}>
          <Button
            block
            color="primary"
            // The app's accent blue, not the kit's.
            style={{ '--background-color': '#1278c0', '--border-color': '#1278c0' }}
            onClick={() => void Navigator.push(context, <EditPassword userId="" type={2} />)}
          >
            修改密码
          </Button>
          <Button block onClick={() => presenter.loginOut()}>
            退出登录
          </Button>
        </div>
      </div>
      <PagePopup
        label="头像"
        visible={sheet}
        onClose={() => setSheet(false)}
        bodyStyle={{ height: 160, background: '#f5f5f5' }}
      >
        <button type="button" style={sheetButton} onClick={() => void presenter.pickAvatar('camera')}>
          拍照
        </button>
        <div style={{ height: 0.5, background: '#e6e6e6' }} />
        <button
          type="button"
          style={{ ...sheetButton, color: '#1278c0' }}
          onClick={() => {
            // The sheet is told to close before the album is asked for, so it is not still
            // standing over the page when the user comes back.
            setSheet(false);
            void presenter.pickAvatar('gallery');
          }}
        >
          从手机相册选择
        </button>
        <div style={{ height: 10 }} />
        <button type="button" style={sheetButton} onClick={() => setSheet(false)}>
          取消
        </button>
      </PagePopup>
    </div>
  );
}
