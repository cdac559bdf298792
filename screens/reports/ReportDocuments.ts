import { gql } from '@urql/core';

// The two report requests. Both are queries whose scalar answer is not read: the platform builds
// the report later and e-mails it.

export const SEND_ITEM_REPORT_QUERY = gql`
  query sendItemReport($input: SendItemReportInput!) {
    generateAndSendReport(input: $input)
  }
`;

export const SEND_QR_CODES_QUERY = gql`
  query sendQRCodes($input: QRCodePDFOptionsInput!) {
    generateAndSendQRCodes(input: $input)
  }
`;
