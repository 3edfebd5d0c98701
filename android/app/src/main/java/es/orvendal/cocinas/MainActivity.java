package es.orvendal.cocinas;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
