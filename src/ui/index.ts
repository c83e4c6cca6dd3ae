export { C, F, type ColorRole } from './theme';
export { textVariants, type TextVariant } from './textVariants';
export { PICKER_SHORT_LIST, filterOptions, pickerLayout, type PickerOption } from './pickerFilter';
export { keepAmountsWhole } from './amountText';
export { MIN_TOUCH, touchOutset } from './touch';
