import { configure } from '@testing-library/react';

// `findBy…` and `waitFor` wait longer than their default second: on a busy machine the kit's
// overlay chunk alone can take that long to load. A screen that never appears still fails.
configure({ asyncUtilTimeout: 5_000 });
