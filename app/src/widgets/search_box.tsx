import { useEffect, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { reaction } from 'mobx';
import { SearchOutline } from 'antd-mobile-icons';
import { TapArea, argb } from '@brisold/chat_views';
import { h, w } from '../res/screen_units';
import { PageStyle } from '../res/page_style';
import { StrRes } from '../res/str_res';
import { AssetImage } from './asset_image';
import { PlainTextField } from './input_box';
import { BrisoldTitleBar } from './title_bar';
import { TextEditingController } from '@brisold/platform';

export interface SearchBoxProps {
  controller?: TextEditingController;
  /** The field's focus: the page focuses or blurs the input through it. */
  focusNode?: Ref<HTMLInputElement>;
  hintText?: string;
  backgroundColor?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /** False makes the field inert, for boxes that only open a search page. */
  enabled: boolean;
  autofocus: boolean;
  height?: number;
  /** The view tapped to clear the text. */
  clearBtn?: ReactNode;
  onSubmitted?: (text: string) => void;
  onCleared?: () => void;
  onChanged?: (text: string) => void;
}

/** The grey clear mark that search pages give their field (20 × 20). */
export function ClearInputIcon() {
  return <AssetImage path="assets/images/ic_clear_input.webp" width={w(20)} height={w(20)} color={argb(0xff999999)} />;
}

/** The grey search field of search pages and list headers. */
export function SearchBox({
  controller,
  focusNode,
  hintText = StrRes.search,
  backgroundColor = 0xfff0f0f0,
  margin,
  padding,
  enabled,
  autofocus,
  height = h(34),
  clearBtn,
  onSubmitted,
  onCleared,
  onChanged,
}: SearchBoxProps) {
  // Follows the controller's changes only: text it already held when shown does not count.
  const [showClear, setShowClear] = useState(false);
  const [own] = useState(() => new TextEditingController());
  useEffect(() => (controller ? reaction(() => controller.text, (text) => setShowClear(text !== '')) : undefined), [controller]);
  return (
    <div
      data-testid="search-box"
      style={{
        boxSizing: 'border-box',
        height,
        margin,
        padding,
        background: argb(backgroundColor),
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AssetImage path="assets/images/ic_search_grey.webp" width={w(18)} height={h(17)} />
      <span style={{ width: w(10), flex: 'none' }} />
      <PlainTextField
        controller={controller ?? own}
        inputRef={focusNode}
        hintText={hintText}
        hintStyle={PageStyle.ts_666666_16sp}
        style={PageStyle.ts_000000_16sp}
        enterKeyHint="search"
        autoFocus={autofocus}
        enabled={enabled}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
      {showClear && clearBtn !== undefined && (
        <TapArea
          label="clear"
          onTap={() => {
            controller?.clear();
            onCleared?.();
          }}
          style={{ display: 'flex', flex: 'none' }}
        >
          {clearBtn}
        </TapArea>
      )}
    </div>
  );
}

export interface SearchTitleBarProps {
  controller: TextEditingController;
  focusNode: Ref<HTMLInputElement>;
  /** Called by "搜索" and by the keyboard's submit. */
  onSearch: () => void;
  hintText?: string;
  /** Off where the page opens on a search already made. */
  autofocus?: boolean;
  onCleared?: () => void;
  onChanged?: (text: string) => void;
}

/** The title bar of the search pages: "返回", the search field with its clear mark, and "搜索". */
export function SearchTitleBar({ controller, focusNode, onSearch, hintText, autofocus = true, onCleared, onChanged }: SearchTitleBarProps) {
  return BrisoldTitleBar.searchTitle(
    onSearch,
    <SearchBox
      controller={controller}
      focusNode={focusNode}
      enabled
      autofocus={autofocus}
      hintText={hintText}
      height={h(41)}
      clearBtn={<ClearInputIcon />}
      onSubmitted={() => onSearch()}
      onCleared={onCleared}
      onChanged={onChanged}
    />,
  );
}

export interface CommonInputSearchProps {
  controller: TextEditingController;
  /** Called on a tap on the field and on the keyboard's submit, without the text. */
  onSearch: () => void;
}

/** The search field of the member pickers. */
export function CommonInputSearch({ controller, onSearch }: CommonInputSearchProps) {
  // A quarter of the base spacing's left plus right, on each side of the icon.
  const iconSpacing = (w(20) + w(20)) / 4;
  return (
    <div
      data-testid="common-input-search"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: argb(0xfff8f8f8),
        borderRadius: 8,
        padding: `${w(13)}px ${w(20) - iconSpacing}px ${w(13)}px 0`,
      }}
    >
      <span style={{ display: 'flex', flex: 'none', margin: `0 ${iconSpacing}px` }}>
        <SearchOutline fontSize={w(26)} color={argb(0xff858c94)} />
      </span>
      <PlainTextField
        controller={controller}
        hintText={StrRes.searchUserName}
        hintStyle={{ fontSize: w(16), lineHeight: 1.2, color: argb(0xff999999) }}
        style={{ fontSize: w(16), lineHeight: 1.2, fontFamily: 'Sans' }}
        enterKeyHint="search"
        onTap={onSearch}
        onSubmitted={() => onSearch()}
      />
      <span style={{ flex: 'none', fontSize: w(16), color: argb(0xff333333), marginLeft: iconSpacing }}>{StrRes.search}</span>
    </div>
  );
}
