import type { ReactNode } from 'react';
import type { Cardiogram } from '../../../api/dto/cardiogram/cardiogram';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useL10n } from '../../../l10n';
import { PdfView } from '../../pdf';
import { cardiogramPdfLink } from '../logic/pdf_link';
import { useCardiogramServices } from '../scope/cardiogram_services';

/** A cardiogram's report, in the interface's language; without a report key the viewer says it cannot open one. */
export function CardiogramPage(props: { readonly cardiogram: Cardiogram }): ReactNode {
  const l10n = useL10n();
  const { pdfUrl } = useCardiogramServices();
  const key = props.cardiogram.pdf;
  const link = key === null ? null : cardiogramPdfLink(key, l10n.localeName, pdfUrl);
  return <AppScaffold appBar={<BackAppBar title={l10n.cardiogramViewRecord} titleTestId="cardiogram-page-title" />} body={<PdfView link={link} />} />;
}
