import { QVText, type QVTextProps } from './qv_text';

export function QVBoldText(props: Omit<QVTextProps, 'fontWeight'>) {
  return <QVText {...props} fontWeight="600" />;
}
