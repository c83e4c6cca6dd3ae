/*
 * Lists the branches in a sheet and reports the pressed one's value through onPick; it holds no
 * state, so whoever opens it must also close it in answer to onPick or onClose.
 */
import { OptionRow, Sheet } from '../ui/controls';
import type { BranchOption } from './branchOptions';

export interface SedeSheetProps {
  open: boolean;
  options: readonly BranchOption[];
  value: string;
  onPick: (value: string) => void;
  onClose: () => void;
}

export function SedeSheet({ open, options, value, onPick, onClose }: SedeSheetProps) {
  return (
    <Sheet visible={open} title="Ver datos de" onClose={onClose}>
      {options.map((option) => (
        <OptionRow
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => onPick(option.value)}
        />
      ))}
    </Sheet>
  );
}
