// DOM tests wait for what a view shows with `waitFor` and `findBy…`. Their default of one second
// is shorter than a view's first render can take on a loaded machine (its modules transformed on
// first import), so they wait up to ten; a test that passes waits no longer than it must.
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 10_000 });
