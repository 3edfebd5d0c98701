// Appends the enquiries given as JSON in argv[3] to the file argv[2], one after another, and prints
// what became of each ("ok" or the error's code). Run under a file-size limit by the tests.
import { EnquiryLog, type Enquiry } from '../src/enquiries.js';

const [file, list] = process.argv.slice(2);
const log = new EnquiryLog(file!);
const outcomes: string[] = [];
for (const enquiry of JSON.parse(list!) as Enquiry[]) {
  outcomes.push(
    await log.append(enquiry).then(
      () => 'ok',
      (error: NodeJS.ErrnoException) => error.code ?? String(error),
    ),
  );
}
console.log(JSON.stringify(outcomes));
