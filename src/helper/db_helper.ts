// DbHelper lives beside the cache database; kept here for the modules that import it from its old place.
export { DbHelper } from '#/data/datasource/local/db_helper';
