/**
 * The rows of one configuration block, from a table: each row names its field and its kind, and
 * a change hands over that one field. Emptied texts become null; numbers go as the row read them.
 */
import { EnumDropdown, NumberRow, SwitchRow, TextRow } from './form_views';
import { asWritten, textOrNull } from './section_props';

/** The fields of `F` whose type is exactly `V`. */
type FieldsOfType<F, V> = {
  [K in keyof F]-?: [F[K]] extends [V] ? ([V] extends [F[K]] ? K : never) : never;
}[keyof F];

/** The fields of `F` that hold a member of a string enumeration, or null. */
type MemberFields<F> = {
  [K in keyof F]-?: [F[K]] extends [string | null] ? K : never;
}[keyof F];

export type FieldRow<F> =
  | { kind: 'switch'; title: string; field: FieldsOfType<F, boolean | null> }
  | { kind: 'text'; label: string; field: FieldsOfType<F, string | null>; lines?: number; help?: string }
  | { kind: 'whole' | 'real'; label: string; field: FieldsOfType<F, number | null>; isSigned?: boolean }
  | {
      kind: 'choice';
      label: string;
      field: MemberFields<F>;
      values: readonly string[];
      labelOf?: (value: string) => string;
    };

type BlockRowsProps<F> = {
  block: F;
  rows: readonly FieldRow<F>[];
  onChange: (changes: Partial<F>) => void;
};

export function BlockRows<F>({ block, rows, onChange }: BlockRowsProps<F>) {
  const change = (field: keyof F, value: unknown) => onChange({ [field]: value } as Partial<F>);
  return rows.map((row) => {
    switch (row.kind) {
      case 'switch':
        return (
          <SwitchRow
            key={row.title}
            title={row.title}
            // A null field shows off and becomes a boolean at the first toggle.
            value={(block[row.field] as boolean | null) ?? false}
            onChange={(value) => change(row.field, value)}
          />
        );
      case 'text':
        return (
          <TextRow
            key={row.label}
            label={row.label}
            value={block[row.field] as string | null}
            onChange={(text) => change(row.field, textOrNull(text))}
            lines={row.lines}
            help={row.help}
          />
        );
      case 'whole':
      case 'real':
        return (
          <NumberRow
            key={row.label}
            label={row.label}
            value={block[row.field] as number | null}
            onChange={(value) => change(row.field, value)}
            isWholeNumber={row.kind === 'whole'}
            isSigned={row.isSigned}
          />
        );
      case 'choice':
        return (
          <EnumDropdown
            key={row.label}
            label={row.label}
            value={block[row.field] as string | null}
            values={row.values}
            labelOf={row.labelOf ?? asWritten}
            onChange={(value) => change(row.field, value)}
          />
        );
    }
  });
}
