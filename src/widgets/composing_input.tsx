import { useState, type InputHTMLAttributes } from 'react';

type InputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd'
>;

/**
 * A text input that hands on committed text only: each change, or the whole text once an input
 * method's composition ends; while composing it shows its own draft.
 */
export function ComposingInput({
  value,
  onCommit,
  ...input
}: InputProps & { value: string; onCommit(text: string): void }) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      {...input}
      value={draft ?? value}
      onCompositionStart={(e) => setDraft(e.currentTarget.value)}
      onCompositionEnd={(e) => {
        setDraft(null);
        onCommit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (draft !== null) setDraft(e.target.value);
        else onCommit(e.target.value);
      }}
    />
  );
}
