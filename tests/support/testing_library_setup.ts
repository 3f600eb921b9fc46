// Every unit test file: on a busy machine a page or sheet draws late, so findBy… and waitFor
// wait up to 10 s for what must come (they end as soon as it is there; nothing checks less).
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 10_000 });
