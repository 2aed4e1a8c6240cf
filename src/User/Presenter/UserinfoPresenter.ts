import type { ReactNode } from 'react';
import { BusContent, type BusContentBus } from '../../bean/home/BusContent';
import { asMap } from '../../bean/schemas';
import { editAccount } from '../../dio/api/account';
import { myInfo, upAvatar, uploadAddress } from '../../dio/api/user';
import { endSession } from '../../dio/SignInGuard';
import { baseName, ImagePicker, type ImageSource } from '../../platform/ImagePicker';
import { Log } from '../../platform/Log';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Toast } from '../../widget/Toast';

const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The picture address of an upload reply, or undefined when the upload did not store a picture: the reply must
 * be a map whose "data" is a map with a non-empty "url", and whose "code", where present, is "0".
 */
export function uploadedPicture(reply: unknown): Record<string, unknown> | undefined {
  const map = asMap(reply);
  if (!map || ('code' in map && map.code !== '0' && map.code !== 0)) return undefined;
  const data = asMap(map.data);
  return data && typeof data.url === 'string' && data.url !== '' ? data : undefined;
}

/** "个人信息" (the page's state, `UserinfoState`): the profile, avatar, birthday, bindings and sign-out. */
export class UserinfoPresenter extends Presenter {
  /** The "data" of the last profile reply. */
  map: Record<string, unknown> = {};
  /** True while a picture is being uploaded; a picture picked meanwhile is not sent. */
  uploading = false;

  constructor(
    private readonly context: BuildContext,
    /** The me tab's bus, told when the avatar has changed. */
    readonly eventBus: BusContentBus | undefined,
  ) {
    super(context);
  }

  initState(): void {
    void this.getMyInfo();
  }

  async getMyInfo(): Promise<void> {
    const reply = await this.send(myInfo(), { lane: 'info' });
    if (!reply.ok) return;
    this.map = reply.value;
    this.notify();
  }

  /** Opens the binding page; once it closes the profile is asked again, so a new number or address shows. */
  async bind(page: ReactNode): Promise<void> {
    await Navigator.push(this.context, page);
    if (!this.disposed) void this.getMyInfo();
  }

  /** The birthday as milliseconds since the epoch, in decimal. */
  async getEditInfo(birthDay: string): Promise<void> {
    const reply = await this.send(editAccount(2, { birthDay }));
    if (!reply.ok || !reply.value.ok) return;
    Toast.toast(this.context, '操作成功', 'center');
    void this.getMyInfo();
  }

  birthdayPicked(date: Date): Promise<void> {
    return this.getEditInfo(String(date.getTime()));
  }

  /** Takes a picture from the camera or the album and uploads it; backing out does nothing. */
  async pickAvatar(source: ImageSource): Promise<void> {
    const picked = await ImagePicker.pickImage(source);
    if (!picked || this.disposed) return;
    await this.getUpFile(picked.bytes, picked.path);
  }

  /** The multipart upload, sent past the request function to the server origin; only the base name leaves. */
  async getUpFile(bytes: Blob, path: string): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      const address = await uploadAddress();
      if (this.disposed) return;
      const form = new FormData();
      form.append('file', new File([bytes], baseName(path), { type: 'application/octet-stream' }));
      let picture: Record<string, unknown> | undefined;
      try {
        const res = await fetch(address, {
          method: 'POST',
          body: form,
          signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS),
        });
        if (res.status === 200) picture = uploadedPicture(await res.json().catch(() => undefined));
        else Log.warn(`上传失败 (${res.status})`);
      } catch (error) {
        Log.warn(`上传失败 (${error instanceof Error ? error.name : typeof error})`);
      }
      if (this.disposed) return;
      if (!picture) {
        Toast.toast(this.context, '上传失败', 'center');
        return;
      }
      await this.upAvaerhttp(JSON.stringify(picture));
    } finally {
      this.uploading = false;
    }
  }

  /** Stores the uploaded picture as the avatar; the tab hears of it whatever the reply says. */
  async upAvaerhttp(avatar: string): Promise<void> {
    const reply = await this.send(upAvatar(avatar));
    if (!reply.ok) return;
    this.eventBus?.emit('BusContent', new BusContent(1));
    void this.getMyInfo();
  }

  /** Ends the session: "token" and "tgt" go, the sign-in page becomes the only page; remembered sign-in stays. */
  loginOut(): void {
    endSession(this.context);
  }
}
