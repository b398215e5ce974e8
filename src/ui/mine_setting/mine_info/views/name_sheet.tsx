/*
 * Puts a name editor on the overlay and hands the edited text to the caller's onSave. The text is
 * the sheet's own state and passes clipName when it is seeded and on each change, so it stays
 * within MAX_NAME_LENGTH; spaces are not trimmed. The sheet closes on save without waiting for the
 * outcome.
 */
import { useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { overlay } from '@/framework';
import './name_sheet.css';

export const NAME_SHEET_TAG = 'info';
export const MAX_NAME_LENGTH = 15;

/** The text cut to the longest name the field takes. */
export function clipName(text: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts as one and is
  // never cut in half.
  const chars = [...text];
  return chars.length > MAX_NAME_LENGTH ? chars.slice(0, MAX_NAME_LENGTH).join('') : text;
}

/** "修改": the name field and "保  存"; an empty field saves nothing. */
export function NameSheet({ name, onSave }: { name: string; onSave: (name: string) => void }) {
  // The initialiser runs on the first render only; a later change of the name prop does not
  // replace what was typed.
  const [text, setText] = useState(() => clipName(name));
  const close = () => overlay.dismiss({ tag: NAME_SHEET_TAG });
  return (
    <div className="name-sheet" role="dialog" aria-label="修改管理员姓名">
      <div className="name-sheet__head">
        <span className="name-sheet__title">修改</span>
        <button type="button" className="name-sheet__close" aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
      </div>
      <label className="name-sheet__row">
        <span className="name-sheet__label">管理员姓名：</span>
        <span className="name-sheet__field">
          <input
            className="name-sheet__input"
            type="text"
            value={text}
            maxLength={MAX_NAME_LENGTH}
            onChange={(e) => setText(clipName(e.target.value))}
          />
          <span className="name-sheet__count">
            {[...text].length}/{MAX_NAME_LENGTH}
          </span>
        </span>
      </label>
      <button
        type="button"
        className="name-sheet__save"
        onClick={() => {
          // Only '' is held back: three spaces are passed on as typed. The sheet closes in both
          // cases.
          if (text !== '') onSave(text);
          close();
        }}
      >
        保&nbsp;&nbsp;存
      </button>
    </div>
  );
}

export function showNameChangeAlert(name: string, onSave: (name: string) => void): void {
  overlay.show({
    tag: NAME_SHEET_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: <NameSheet name={name} onSave={onSave} />,
  });
}
