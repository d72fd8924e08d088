/** The consent documents on the public document server, under its base address. */
export const signUpDocuments = {
  personalData: '/docs/Согласие_на_обработку_персональных_данных.pdf',
  dataTransfer: '/docs/Информированное_добровольное_согласие_на_передачу_данных.pdf',
  emias: '/docs/Soglasie%20na%20avtomaticheskuyu%20peredachu%20EKG%20EMIAS%2012102026.pdf',
} as const;

export function documentUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}
