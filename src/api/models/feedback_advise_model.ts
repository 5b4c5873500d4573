/** One feedback submission: the description and the addresses of its uploaded pictures. */
export class FeedbackAdviseModel {
  readonly content: string;
  readonly imgList: readonly string[];

  constructor(content: string, imgList: readonly string[]) {
    this.content = content;
    this.imgList = imgList;
  }

  toJson(): { content: string; imgList: string[] } {
    return { content: this.content, imgList: [...this.imgList] };
  }
}
