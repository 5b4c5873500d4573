/*
 * Drives the feedback page through its rendered elements, with the real controller behind it. Each
 * test seeds `images` directly, so neither the picker nor an upload runs, and then checks what the
 * page shows or what the controller holds after a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, settle } from '@test/render';
import { appRegistry } from '@/core/registry';
import { FeedbackController, UPLOADING_TEXT } from './controller';
import { Feedback } from './index';
import { freshRegistry } from '@test/app';

// The controller is put into the app registry, so a fresh one keeps pictures and text from
// reaching the next test.
beforeEach(() => freshRegistry());

async function renderFeedback(urls: string[] = []) {
  const controller = appRegistry().put(FeedbackController, new FeedbackController());
  // Ids are the array positions, from 0, and an empty url stands for a picture still uploading.
  controller.images = urls.map((url, id) => ({ id, url }));
  await renderInApp(Feedback);
  return controller;
}

describe('the feedback page', () => {
  it('reads its counters out in words, counting code units', async () => {
    await renderFeedback();
    expect(screen.getByTestId('feedback.content.counter')).toHaveTextContent('0/200');
    expect(screen.getByTestId('feedback.images.counter')).toHaveTextContent('0/5');
    // Three Chinese characters are one code unit each and the emoji is a surrogate pair: 3 + 2 =
    // 5.
    await settle(() => fireEvent.changeText(screen.getByTestId('feedback.content'), '打不开😀'));
    const counter = screen.getByTestId('feedback.content.counter');
    expect(counter).toHaveTextContent('5/200');
    expect(counter).toHaveProp('accessibilityLabel', '已输入5字，最多200字');
  });

  // The uploading picture takes a slot too: four entries leave room for the add cell, five do not.
  it.each([
    [['http://up/a', '', 'http://up/c', 'http://up/d'], true],
    [['http://up/a', '', 'http://up/c', 'http://up/d', 'http://up/e'], false],
  ])('with %j shows the add cell: %s', async (urls, addCell) => {
    await renderFeedback(urls);
    expect(screen.getByTestId('feedback.images.counter')).toHaveTextContent(`${urls.length}/5`);
    expect(screen.queryByTestId('feedback.images.add') !== null).toBe(addCell);
    expect(screen.getByTestId('feedback.images.item.1.loading')).toBeTruthy();
    expect(screen.queryByTestId('feedback.images.item.0.loading')).toBeNull();
  });

  it('the toast to wait stays while the uploading picture does, and goes with it', async () => {
    await renderFeedback(['http://up/a', '']);
    await settle(() => fireEvent.press(screen.getByTestId('feedback.submit')));
    expect(screen.getByTestId('toast')).toHaveTextContent(UPLOADING_TEXT);
    // The toast is about id 1 only, so deleting id 0 leaves it up.
    await settle(() => fireEvent.press(screen.getByTestId('feedback.images.item.0.delete')));
    expect(screen.getByTestId('toast')).toHaveTextContent(UPLOADING_TEXT);
    // The same test id now means the uploading picture, which moved from position 1 to 0.
    await settle(() => fireEvent.press(screen.getByTestId('feedback.images.item.0.delete')));
    expect(screen.queryByText(UPLOADING_TEXT)).toBeNull();
  });

  it('deletes the tapped picture, a running upload included', async () => {
    const controller = await renderFeedback(['http://up/a', '']);
    await settle(() => fireEvent.press(screen.getByTestId('feedback.images.item.1.delete')));
    expect(controller.images.map((image) => image.url)).toEqual(['http://up/a']);
    expect(screen.getByTestId('feedback.images.item.0.delete')).toHaveProp(
      'accessibilityLabel',
      '删除第1张图片',
    );
  });
});
