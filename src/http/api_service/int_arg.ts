/** An integer argument of an endpoint: a page number, a type or an id, as a number or a record's bigint. */
export type IntArg = number | bigint;
