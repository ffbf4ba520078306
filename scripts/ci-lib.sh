# Whether this run is CI's (CI set to anything but empty, 0, false or no, as CI services set it):
# then every step must run, and one that this machine cannot run fails the run.
in_ci() {
  case "${CI:-}" in
    '' | 0 | false | FALSE | False | no) return 1 ;;
    *) return 0 ;;
  esac
}
