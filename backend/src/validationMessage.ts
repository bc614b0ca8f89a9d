// The sentence a refused body, query or path parameter is answered with. Apps show the message
// to their users, so it names the field in words and never carries a schema path.

export type ValidationIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

/** "firstName" -> "first name", "/organization/id" -> "organization id", "RegNumber" -> "reg number". */
export const fieldWords = (path: string): string =>
  path
    .split('/')
    .filter((segment) => segment !== '' && !/^\d+$/.test(segment))
    .join(' ')
    .replace(/_/g, ' ')
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();

const characters = (n: unknown) => (n === 1 ? '1 character' : `${String(n)} characters`);

export const validationMessage = (issue: ValidationIssue | undefined): string => {
  if (!issue) return 'The request is not valid.';
  const missing = typeof issue.params.missingProperty === 'string' ? issue.params.missingProperty : null;
  const path = missing ? `${issue.instancePath}/${missing}` : issue.instancePath;
  const field = fieldWords(path);
  if (field === '') return 'The request is not valid.';
  const The = `The ${field}`;
  switch (issue.keyword) {
    case 'required':
      return `${The} is required.`;
    case 'maxLength':
      return `${The} can be at most ${characters(issue.params.limit)} long.`;
    case 'minLength':
      return issue.params.limit === 1
        ? `${The} is required.`
        : `${The} must be at least ${characters(issue.params.limit)} long.`;
    case 'maxItems':
      return `${The} has too many entries.`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `${The} is out of range.`;
    case 'type':
      return `${The} has the wrong type.`;
    default:
      return `${The} is not valid.`;
  }
};
