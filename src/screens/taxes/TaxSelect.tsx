import { useTranslation } from 'react-i18next';

import { FormField } from '../../components/FormField';
import { Select } from '../../components/Select';
import type { LanguageTag, LineTax } from '../../state/records';
import { rateLabel } from '../../utils/taxRates';

/** A choice of the select: a tax, or none. */
export type TaxOption = { key: string; text: string; tax?: LineTax };

/** The options for a tax: "No tax" first, then each tax by its label ("VAT 21%"). */
export function taxOptions(
  taxes: readonly (LineTax & { key: string })[],
  lang: LanguageTag,
  noTax: string,
): TaxOption[] {
  return [
    { key: '', text: noTax },
    ...taxes.map(({ key, name, rate }) => ({
      key,
      text: rateLabel({ name, rate }, lang),
      tax: { name, rate },
    })),
  ];
}

type TaxSelectProps = {
  options: TaxOption[];
  /** The key of the option shown as chosen; one that no option has shows "No tax". */
  chosenKey: string;
  onChoose: (option: TaxOption) => void;
  hasGreyCaption?: boolean;
};

/** The "Tax" field: a select of the rates and "No tax". */
export function TaxSelect({ options, chosenKey, onChoose, hasGreyCaption }: TaxSelectProps) {
  const { t } = useTranslation();
  const chosen = options.find(({ key }) => key === chosenKey) ?? options[0];
  return (
    <FormField hasGreyCaption={hasGreyCaption} caption={t('tax')}>
      <Select
        // A new choice from outside (a product filled in) shows at once.
        key={chosen.key}
        label={t('tax')}
        data={options}
        textField="text"
        valueField="key"
        defaultValue={chosen}
        onSelect={onChoose}
      />
    </FormField>
  );
}
