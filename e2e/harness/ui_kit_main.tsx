/*
 * Mounts a page with three buttons that open the photo sheet, the pay-password dialog and the
 * SMS-code dialog, and publishes `api` on `window.uiKit` for browser tests. What an overlay hands
 * back through its callback or promise is added to the fields of `api`, where a test can read it
 * later. The other members of `api` work without the buttons: they measure text, make pictures and
 * open a file message. The navigator is handed to `AppNavigator` and started before React renders
 * it.
 */
import { createRoot } from 'react-dom/client';
import { Button, Space } from 'antd-mobile';
import { FileElem, Message, MessageType } from '@brisold/im_sdk';
import { Navigator, NavigatorView, fileStore, installOverlays, type RouteDefinition } from '@brisold/platform';
import { HttpUtil } from '../../app/src/common/http_util';
import { IMUtil } from '../../app/src/core/im_util';
import { TranslationService } from '../../app/src/res/translation_service';
import { AppNavigator } from '../../app/src/routes/app_navigator';
import { TextSize } from '../../app/src/utils/text_size';
import { IMWidget } from '../../app/src/widgets/im_widget';
import type { UiKitHarnessApi } from './ui_kit_api';

const api: UiKitHarnessApi = {
  // Reads `navigator` only when called, as that constant is initialised further down the module.
  stack: () => navigator.names,
  photos: [],
  codes: [],
  smsSent: 0,
  checked: [],
  async pictureSize(path) {
    // Decodes the stored bytes, so the size is the picture's real one and bytes that are no image
    // reject. The cast only satisfies the type of `Blob` parts.
    const bitmap = await createImageBitmap(new Blob([(await fileStore.read(path)) as Uint8Array<ArrayBuffer>]));
    return { width: bitmap.width, height: bitmap.height };
  },
  testPicture(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const colours = ['#FA402E', '#1B72EC', '#2EB872', '#F5A623'];
    colours.forEach((colour, i) => {
      context.fillStyle = colour;
      // The remainder picks the column and the quotient the row: at 200 by 100, i = 3 fills 100 by
      // 50 from (100, 50).
      context.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
    });
    // Base64 has no comma, so the part after the first one is the whole picture.
    return canvas.toDataURL('image/png').split(',')[1];
  },
  textWidth: (text, fontSize) => TextSize.calculateTextSize(text, { fontSize }).width,
  async openFileMessage(fileName, text) {
    const bytes = new TextEncoder().encode(text);
    const fileElem = new FileElem({ fileName, fileSize: bytes.length, sourceUrl: `https://files.example/${encodeURIComponent(fileName)}` });
    const message = new Message({ clientMsgID: 'file-msg-1', contentType: MessageType.file, fileElem });
    // The copy must be in place before `openFile`, under the path worked out from the same
    // message.
    await fileStore.write(await IMUtil.fileCachePath(message), bytes);
    await IMUtil.openFile(message);
  },
};
window.uiKit = api;

/**
 * Both dialogs end here; closing without a code still adds an entry.
 */
const done = (code: string | undefined) => api.codes.push(code ?? 'null');

function Home() {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 16 }}>UI kit harness</h1>
      <Space direction="vertical" block>
        <Button
          block
          onClick={() =>
            // As the avatar pages do: the sheet gives the picture, the page uploads it.
            void IMWidget.openPhotoSheet((path) => void HttpUtil.uploadImageForMinio(path).then((url) => api.photos.push({ path, url })))
          }
        >
          换头像
        </Button>
        <Button block onClick={() => void IMWidget.InputPayPasswordNotCheck().then(done)}>
          输入支付密码
        </Button>
        <Button
          block
          onClick={() =>
            void IMWidget.InputMsgCode(
              () => api.smsSent++,
              async (code) => {
                // Recorded before the comparison, so refused codes are listed too.
                api.checked.push(code);
                return code === '246810';
              },
            ).then(done)
          }
        >
          输入短信验证码
        </Button>
      </Space>
    </div>
  );
}

const root: RouteDefinition = { name: '/home', page: () => <Home /> };
const navigator = new Navigator([root], { historyHost: window });
AppNavigator.use(navigator);
TranslationService.changeLocale('zh_CN');
installOverlays();
navigator.start('/home');
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
