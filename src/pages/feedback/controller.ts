import * as ImagePicker from 'expo-image-picker';
import { makeAutoObservable } from 'mobx';

import { FeedbackService } from '@/api/services/feedback_service';
import { appPresenter, type Presenter } from '@/core/presenter';
import { untilEnded } from '@/http/no_result';
import { RequestGuard } from '@/http/request_guard';
import { UploadImage } from '@/http/upload_image';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { Log } from '@/utils/logger';
import { fitImage } from './image_fit';

export const MAX_IMAGES = 5;
/** In UTF-16 code units, the way the server counts. */
export const MAX_CONTENT = 200;

export const TOO_LARGE_TEXT = '单张图片大小不得超过5MB';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重新选择';
export const UPLOADING_TEXT = '图片上传中，请稍候';

/** A toast of ours that is about pictures of the form, while it may be on screen. */
interface ShownToast {
  readonly about: readonly number[];
  readonly withdraw: () => void;
}

/** A picture of the form; `url` is empty while its upload runs. */
export interface FeedbackImage {
  readonly id: number;
  readonly url: string;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * `text` cut to the limit. A field that stops input at 200 code units may have cut an
 * emoji in half; the lone half goes too, so the counter never counts half a character.
 */
export function clipContent(text: string): string {
  const clipped = text.slice(0, MAX_CONTENT);
  return isHighSurrogate(clipped.charCodeAt(clipped.length - 1)) ? clipped.slice(0, -1) : clipped;
}

/**
 * The feedback form. Each picture uploads as soon as it is picked; its entry knows
 * its own upload, so answers may come back in any order and deletions may happen
 * meanwhile without one picture taking another's place.
 */
export class FeedbackController {
  // State
  images: FeedbackImage[] = [];
  content = '';
  readonly submitGuard = new RequestGuard();

  private nextImageId = 0;
  private shownToast: ShownToast | undefined;

  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<FeedbackController, 'presenter' | 'nextImageId' | 'shownToast'>(
      this,
      { presenter: false, submitGuard: false, nextImageId: false, shownToast: false },
      { autoBind: true },
    );
  }

  // Derived
  get contentLength(): number {
    return this.content.length;
  }

  get uploading(): boolean {
    return this.images.some((image) => image.url === '');
  }

  get canAddImage(): boolean {
    return this.images.length < MAX_IMAGES;
  }

  // Actions
  setContent(text: string): void {
    this.content = clipContent(text);
  }

  async pickImageUpload(): Promise<void> {
    if (!this.canAddImage) return;
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    // Counted again: a second picker, opened by a quick second tap, may have taken the
    // last slot while this one was open.
    if (!asset || !this.canAddImage) return;
    // The placeholder goes in at once: re-encoding a large photo takes a moment, and
    // the add cell must count it meanwhile.
    const id = this.addPlaceholder();
    let path: string | undefined;
    try {
      path = await fitImage(asset);
    } catch (error) {
      Log.w('FeedbackController.pickImageUpload', 'the picture could not be re-encoded', error);
      this.uploadFailed(id, UPLOAD_FAILED_TEXT);
      return;
    }
    if (path === undefined) this.uploadFailed(id, TOO_LARGE_TEXT);
    else await this.uploadImage(id, path);
  }

  deleteImage(id: number): void {
    this.images = this.images.filter((image) => image.id !== id);
    // A toast must not speak of pictures the patient no longer has.
    const shown = this.shownToast;
    if (shown && !shown.about.some((about) => this.images.some((image) => image.id === about))) {
      this.shownToast = undefined;
      shown.withdraw();
    }
  }

  /**
   * Sends the form. Never with a picture still uploading: its address is not known
   * yet. A failure keeps everything on the page; a second tap while one is on its way
   * sends nothing.
   */
  async submitFeedback(): Promise<void> {
    if (this.uploading) {
      const about = this.images.filter((image) => image.url === '').map((image) => image.id);
      this.toast(UPLOADING_TEXT, about);
      return;
    }
    const imgList = this.images.map((image) => image.url);
    const outcome = await this.submitGuard.run(() =>
      FeedbackService.feedbackAdviseSubmitApi(this.content, imgList),
    );
    if (outcome?.ended !== 'result' || !outcome.value) return;
    this.toast('提交成功');
    // Only this page: whatever was pushed above it meanwhile, or lies below it, stays.
    Navigator.close(RouteNames.feedback);
  }

  // Transitions
  /**
   * Shows `text`. A toast about pictures (`about`) goes once all of them are deleted;
   * only the newest is remembered, since a newer toast takes its place on screen.
   */
  private toast(text: string, about: readonly number[] = []): void {
    const withdraw = this.presenter.toast(text);
    this.shownToast = about.length > 0 ? { about, withdraw } : undefined;
  }

  private addPlaceholder(): number {
    const id = ++this.nextImageId;
    this.images.push({ id, url: '' });
    return id;
  }

  /** Uploads `path` for the placeholder `id`, which its address replaces. */
  private async uploadImage(id: number, path: string): Promise<void> {
    let url: string | undefined;
    try {
      const outcome = await untilEnded(() => UploadImage.uploadImage(path));
      url = outcome.ended === 'result' ? outcome.value : undefined;
    } catch (error) {
      Log.w('FeedbackController.uploadImage', 'the upload failed', error);
    }
    if (url) this.uploaded(id, url);
    else this.uploadFailed(id, UPLOAD_FAILED_TEXT);
  }

  private uploaded(id: number, url: string): void {
    this.images = this.images.map((image) => (image.id === id ? { id, url } : image));
  }

  /** The placeholder goes (unless the user deleted it already) and the user hears why. */
  private uploadFailed(id: number, message: string): void {
    const had = this.images.some((image) => image.id === id);
    this.deleteImage(id);
    if (had) this.toast(message);
  }
}
